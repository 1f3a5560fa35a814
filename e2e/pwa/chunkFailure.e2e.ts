// Code that cannot be fetched (offline before it was ever cached, or gone after an update) shows
// the app's failure view, never a blank page; these run without the worker, as a first visit does.
import type { Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { expectAccessible } from '../a11y';
import { rows } from './pwaSteps';

const LOAD_BAD_TEXT = '没有网就像没有鱼一样痛苦QAQ,点击重新加载';

/** Refuses the chunk of `name` until the returned function lets it through. */
async function refuseChunk(page: Page, name: RegExp): Promise<() => void> {
  let refusing = true;
  await page.route(name, (route) => (refusing ? route.abort('internetdisconnected') : route.continue()));
  return () => (refusing = false);
}

test.describe('a chunk that cannot be fetched', () => {
  test('the navigator: its failure view after the launch screen, and a tap loads it', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    const letThrough = await refuseChunk(page, /\/assets\/RootNavigator-[\w-]+\.js$/);
    await page.goto('/');
    const failure = page.getByRole('button', { name: LOAD_BAD_TEXT });
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await snap(page, 'pwa-navigator-chunk-failed');
    await expectAccessible(page, 'navigator chunk failure');
    letThrough();
    await failure.click();
    await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  });

  test("a screen's chunk: the screen's failure view under a bar that goes back, and a tap loads it", async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    const letThrough = await refuseChunk(page, /\/assets\/Search-[\w-]+\.js$/);
    await page.goto('/');
    await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const failure = page.getByRole('button', { name: LOAD_BAD_TEXT });
    await expect(failure).toBeVisible({ timeout: 10_000 });
    // the page has come to rest over the feed
    await expect.poll(async () => (await page.getByRole('button', { name: '返回' }).boundingBox())?.x).toBeLessThan(20);
    await snap(page, 'pwa-screen-chunk-failed');
    await expectAccessible(page, 'screen chunk failure');
    // back to the feed and in again: still the failure view, never a blank page
    await page.getByRole('button', { name: '返回' }).click();
    await expect(rows(page).first()).toBeInViewport();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(failure).toBeVisible();
    letThrough();
    await failure.click();
    await expect(page.getByPlaceholder('搜索你感兴趣的内容')).toBeVisible();
  });

  test("the app's own chunk: the failure text in place of the page, and a tap starts again", async ({ page }) => {
    const letThrough = await refuseChunk(page, /\/assets\/app-[\w-]+\.js$/);
    await page.goto('/');
    const failure = page.getByRole('button', { name: LOAD_BAD_TEXT });
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'app chunk failure');
    letThrough();
    await failure.click();
    await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  });
});
