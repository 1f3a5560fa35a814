import type { Page } from '@playwright/test';

/**
 * From here the page's time moves only when the test moves it, so a slow step cannot eat into a
 * timer being measured. Installs the fake clock first unless the test already has.
 */
export async function pauseClock(page: Page, { installed = false }: { installed?: boolean } = {}): Promise<void> {
  if (!installed) await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}
