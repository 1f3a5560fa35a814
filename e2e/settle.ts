// Waits for what an animation or a load ends in, instead of sleeping for about as long.
import { expect, type Locator } from '@playwright/test';

export type Box = { x: number; y: number; width: number; height: number };

/** The largest distance, in pixels, between the matching edges of two boxes. */
export const boxDistance = (a: Box, b: Box): number =>
  Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.x + a.width - (b.x + b.width)),
    Math.abs(a.y + a.height - (b.y + b.height)),
  );

/** Whether `inner` lies inside `outer`, give or take half a pixel. */
export const boxInside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The box of `locator` once it stopped moving: the same in two polls 100 ms apart. */
export async function settledBox(locator: Locator): Promise<Box> {
  const seen: { last?: Box; now?: Box } = {};
  await expect
    .poll(
      async () => {
        seen.last = seen.now;
        seen.now = (await locator.boundingBox({ timeout: 1_000 }).catch(() => null)) ?? undefined;
        return seen.now !== undefined && seen.last !== undefined && boxDistance(seen.now, seen.last) < 0.5;
      },
      { intervals: [100], message: 'the box stops moving' },
    )
    .toBe(true);
  return seen.now!;
}

/** Waits until every picture under `within` has loaded (there is at least one). */
export async function picturesLoaded(within: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        within
          .locator('img')
          .evaluateAll(
            (imgs) =>
              imgs.length > 0 &&
              imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
          ),
      {
        message: 'the pictures have loaded',
      },
    )
    .toBe(true);
}

/** Waits until `locator` is drawn fully opaque: its own opacity and its ancestors' are all 1. */
export async function fadedIn(locator: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate((el) => {
          let opacity = 1;
          for (let node: Element | null = el; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          return opacity;
        }),
      { message: 'the fade-in has ended' },
    )
    .toBe(1);
}
