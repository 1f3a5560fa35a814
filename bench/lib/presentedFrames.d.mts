// Types of presentedFrames.mjs, for the journeys that test it.
import type { Page } from 'playwright-core';

export interface Frame {
  /** when the compositor began it, ms on the page's clock */
  at: number;
  /** the compositor drew it; false: dropped */
  presented: boolean;
}

export interface FrameSummary {
  presented: number;
  dropped: number;
  fps: number;
  longest: number;
}

export function recordPresentedFrames(page: Page): Promise<{ stop(): Promise<Frame[]> }>;
export function framesOf(events: unknown[], syncAt: number): Frame[];
export function framesWithin(frames: Frame[], from: number, to: number): FrameSummary;
