// Shared steps of the installable-app journeys: these, alone of the journeys, let the service
// worker run.
import { expect, type Page } from '@playwright/test';

export const rows = (page: Page) => page.getByRole('button', { name: '打开详情页' });
export const homeTab = (page: Page) => page.getByRole('tab', { name: '首页', exact: true });

/** Waits until the page's worker has installed (its precache is complete) and controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
}

/** The first load installs the worker; the second runs under it, as every later start does. */
export async function installWorker(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  await workerInControl(page);
}

/** Records the page's uncaught errors. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}
