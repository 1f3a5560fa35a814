// Shared steps of the player journeys.
import { expect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../fixtures';
import { boxDistance } from '../settle';

/** Opens the app and waits for the first video row of the home feed. */
export async function openFeed(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '播放视频' }).first()).toBeVisible({ timeout: 20_000 });
}

export const cover = (page: Page): Locator => page.getByRole('button', { name: '播放视频' }).first();

/** The shared media element's play position, in seconds. */
export const mediaTime = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-shared-media]')?.currentTime ?? -1);

export const mediaPaused = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-shared-media]')?.paused ?? true);

/** The tab-joined values of an operate log. */
export function operateValues(r: LoggedRequest): string[] {
  const param = r.query.find(([k]) => k === 'param')?.[1] ?? '';
  return param.split('\t').slice(0, -1);
}

export const operateLogs = (log: LoggedRequest[]): LoggedRequest[] =>
  log.filter((r) => r.path.endsWith('/getwapdata/videoact'));

/** Starts the first video and waits until it plays. */
export async function startFirst(page: Page): Promise<void> {
  await cover(page).click();
  await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.3);
}

/** Shows the controls when hidden. */
export async function showControls(page: Page): Promise<void> {
  if (await page.getByRole('slider', { name: '播放进度' }).isVisible()) return;
  await page.locator('video').first().click();
  await expect(page.getByRole('slider', { name: '播放进度' })).toBeVisible();
}

/**
 * Shows the controls for a whole hiding delay: waits until they have hidden by themselves (a
 * check that took a while may have used up their time), then taps them back.
 */
export async function showControlsAfresh(page: Page): Promise<void> {
  await expect(page.getByRole('slider', { name: '播放进度' })).toBeHidden({ timeout: 5_000 });
  await showControls(page);
}

/** Drags the slider to `fraction` of its length; in the turned full-screen frame it runs down the window. */
export async function seekTo(page: Page, fraction: number, turned = false): Promise<void> {
  await showControls(page);
  const box = (await page.getByRole('slider', { name: '播放进度' }).boundingBox())!;
  const at = (f: number) =>
    turned
      ? { x: box.x + box.width / 2, y: box.y + box.height * f }
      : { x: box.x + box.width * f, y: box.y + box.height / 2 };
  const start = at(0.02);
  const end = at(fraction);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 8 });
  await page.mouse.up();
}

/** The phone frame the app stands in: the app's window. */
export const appFrame = (page: Page): Locator => page.locator('#frame');

export const sharedVideo = (page: Page): Locator => page.locator('video[data-shared-media]');

/**
 * Waits until the turn into full screen has ended: the turned video covers the app's frame
 * exactly (part way through the turn its box is larger, smaller or off the frame).
 */
export async function turnedIn(page: Page): Promise<void> {
  const frame = (await appFrame(page).boundingBox())!;
  await expect
    .poll(
      async () => {
        const video = await sharedVideo(page)
          .boundingBox({ timeout: 1_000 })
          .catch(() => null);
        return video ? boxDistance(video, frame) : Infinity;
      },
      { message: 'the turned video covers the app frame' },
    )
    .toBeLessThan(1);
}

export async function enterFullScreen(page: Page): Promise<void> {
  await showControls(page);
  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await turnedIn(page);
}
