// Shared steps of the feed journeys.
import { expect, type Page } from '@playwright/test';
import type { LoggedRequest } from '../fixtures';

/** Opens the app and waits for the home tab's category strip. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(process.env.FEED_HOME_URL ?? '/');
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible({ timeout: 20_000 });
}

export const formOf = (r: LoggedRequest): Record<string, string> => Object.fromEntries(r.form);

/** The feed requests of one category (the first by default; its neighbours load a moment later). */
export const feedRequests = (log: LoggedRequest[], categoryId = '1'): LoggedRequest[] =>
  log.filter((r) => r.path.endsWith('/zebvideo/getvideos') && formOf(r).categoryId === categoryId);

/** A finger on the screen, moved through the browser's own touch handling as on a phone. */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
): Promise<{ moveTo(x: number, y: number): Promise<void>; lift(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  let at = { x, y };
  await send('touchStart', [at]);
  return {
    async moveTo(toX, toY) {
      const steps = 12;
      const from = at;
      for (let i = 1; i <= steps; i++)
        await send('touchMove', [
          { x: from.x + ((toX - from.x) * i) / steps, y: from.y + ((toY - from.y) * i) / steps },
        ]);
      at = { x: toX, y: toY };
    },
    lift: async () => {
      await send('touchEnd', []);
    },
  };
}
