// Shared steps of the player journeys.
import { expect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../fixtures';

/** Opens the app and waits for the first video row of the home feed. */
export async function openFeed(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '播放视频' }).first()).toBeVisible({ timeout: 20_000 });
}

export const cover = (page: Page): Locator => page.getByRole('button', { name: '播放视频' }).first();

/** The shared media element's play position, in seconds. */
export const mediaTime = (page: Page): Promise<number> => page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-shared-media]')?.currentTime ?? -1);

export const mediaPaused = (page: Page): Promise<boolean> => page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-shared-media]')?.paused ?? true);

/** The tab-joined values of an operate log. */
export function operateValues(r: LoggedRequest): string[] {
  const param = r.query.find(([k]) => k === 'param')?.[1] ?? '';
  return param.split('\t').slice(0, -1);
}

export const operateLogs = (log: LoggedRequest[]): LoggedRequest[] => log.filter((r) => r.path.endsWith('/getwapdata/videoact'));
