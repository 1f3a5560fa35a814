/*
 * Tests the launch picture the page draws by itself and its handover to the app. holdAppCode
 * stalls the scripts, which leaves the page's own copy alone on screen until the returned function
 * starts the app. The hold must be set before goto, and goto waits just for 'commit', because the
 * load event may not come while scripts are held. pageLaunchScreen finds the page's copy,
 * launchScreen also the app's.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { START, launchScreen, navAnswer, pageLaunchScreen, runFor, settle, splashAnswer, tabBar } from './shellDriver';
import { expectAccessible } from '../a11y';

/** Holds the app's code back until the returned function lets it through. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before it is returned. Once
  // resolved it stays so, and scripts requested later pass straight through.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/assets/*.js', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('the launch screen before the app has loaded', () => {
  test('shows at once and the app takes it over without a visible change', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    const release = await holdAppCode(page);
    // the app's 1500 ms must not run out while a loaded machine takes the screenshots
    await page.clock.install({ time: START - 1000 });
    // pauseAt can only move the clock forward, which is why it was installed one second before
    // START.
    await page.clock.pauseAt(START);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(launchScreen(page)).toBeVisible();
    await expect(page.getByRole('img', { name: '泽贝视频' })).toBeVisible();
    const before = await page.screenshot();
    await snap(page, 'shell-launch-page');
    release();
    await expect(pageLaunchScreen(page)).toHaveCount(0);
    await expect(launchScreen(page)).toHaveCount(1);
    // Compares the two image files byte for byte, so a single changed pixel fails.
    expect((await page.screenshot()).equals(before)).toBe(true);
  });

  test('its time on screen counts: the navigator follows 1500 ms after the page first drew it', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    const release = await holdAppCode(page);
    await page.clock.install({ time: START - 1000 });
    await page.clock.pauseAt(START);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageLaunchScreen(page)).toBeVisible();
    await expectAccessible(page, 'launch screen of the page');
    await runFor(page, 400);
    const shownAt = await page.evaluate(() => window.__launchScreenShownAt as number);
    const now = await page.evaluate(() => performance.now());
    expect(now - shownAt).toBeGreaterThan(300);
    // Listening starts before the scripts are let through, so that neither answer can arrive
    // unnoticed.
    const answers = Promise.all([splashAnswer(page), navAnswer(page)]);
    release();
    await expect(pageLaunchScreen(page)).toHaveCount(0);
    await settle(page, answers);
    // The time already shown is taken off the 1500 ms: after 400 ms, 1100 are left, so the screen
    // must still stand after 1099 more and be gone one later.
    const left = 1500 - (now - shownAt);
    await runFor(page, left - 1);
    await expect(launchScreen(page)).toBeVisible();
    // the navigator waits under it, drawn, but out of sight and out of the accessibility tree
    await expect(page.locator('[role="tablist"] [role="tab"][aria-label="首页"]')).toHaveCount(1);
    await expect(tabBar(page)).toBeHidden();
    await expectAccessible(page, 'launch screen over the navigator drawn ahead');
    await snap(page, 'shell-launch-over-navigator');
    await runFor(page, 1);
    await expect(tabBar(page)).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
  });

  test("the page's launch picture is its largest paint, before any of the app's code runs", async ({ page }) => {
    await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageLaunchScreen(page)).toBeVisible();
    const largest = await page.evaluate(
      () =>
        new Promise<{ inPageCopy: boolean; size: number; window: number }>((resolve) => {
          // `buffered` also delivers paints from before the observer existed. Entries that are not
          // an image are passed over, and the promise waits for the next.
          new PerformanceObserver((list) => {
            const entry = list.getEntries().at(-1) as PerformanceEntry & { element: Element | null; size: number };
            if (entry.element?.tagName !== 'IMG') return;
            resolve({
              inPageCopy: !!entry.element.closest('[data-launch-screen="page"]'),
              size: entry.size,
              window: innerWidth * innerHeight,
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    expect(largest.inPageCopy).toBe(true);
    // the sky above the brand strip: most of the window
    expect(largest.size).toBeGreaterThan(largest.window * 0.6);
  });

  test('the login host page never shows it', async ({ page }) => {
    await holdAppCode(page);
    await page.goto('/?component=QVVideoOperateMainActivity', { waitUntil: 'commit' });
    // An empty root shows that the app has drawn nothing yet, so the missing launch screen is the
    // page's own doing.
    await expect(page.locator('#root')).toBeEmpty();
    await expect(launchScreen(page)).toHaveCount(0);
  });
});
