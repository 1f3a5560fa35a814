/*
 * Steps the page's clock up to and across the start-up deadlines and checks which of launch
 * screen, splash ad, blank window or navigator is showing. Service answers arrive in real time
 * while page time stands still, so a test chooses the order of events by settling an answer before
 * or after it moves the clock. Each wait for an answer is created before the page opens or
 * reloads. The second group covers the ad itself: its countdown, its two layouts and what a touch
 * on it leads to.
 */
import { test, expect, snap } from '../fixtures';
import {
  launchScreen,
  navAnswer,
  openApp,
  pressBack,
  runFor,
  settle,
  skipButton,
  splashAnswer,
  splashPicture,
  tabBar,
} from './shellDriver';
import { expectAccessible } from '../a11y';

// The launch screen stays at least 1500 ms and until the splash-ad request is over.
test.describe('start-up: splash ad and navigation configuration in every order', () => {
  test('an ad before 1500 ms shows after the launch screen, then the navigator', async ({ page, service: _fresh }) => {
    const answers = Promise.all([splashAnswer(page), navAnswer(page)]);
    await openApp(page);
    await settle(page, answers);
    await snap(page, 'shell-launch');
    await expectAccessible(page, 'launch screen');
    // Settling used no page time, so the clock still stands at the start. 1499 ms is the last
    // moment of the launch screen, and the single millisecond after it must bring the ad.
    await runFor(page, 1499);
    await expect(launchScreen(page)).toBeVisible();
    await runFor(page, 1);
    await expect(skipButton(page)).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
    await skipButton(page).click();
    await expect(tabBar(page)).toBeVisible();
  });

  test('an ad between 1500 and 3000 ms keeps the launch screen until it arrives', async ({ page, service }) => {
    // The delay runs in real time. The page is moved to 1600 ms first and stays there while the
    // answer is awaited, so the ad arrives at page time 1600, between the two limits.
    await service.scenario({ knobs: { ads: { AOPEN: { delayMs: 1500 } } } });
    const ad = splashAnswer(page);
    await openApp(page);
    await runFor(page, 1600);
    await expect(launchScreen(page)).toBeVisible();
    await settle(page, ad);
    await expect(skipButton(page)).toBeVisible();
  });

  test('after the splash ad the window stays blank until the configuration answers', async ({ page, service }) => {
    // Only the configuration is slow here. The ad can be shown and skipped before it answers,
    // which exposes the gap between the ad and the navigator.
    await service.scenario({ endpoints: { 'remoteConfig:/config/simple/common': { delayMs: 1500 } } });
    const ad = splashAnswer(page);
    const nav = navAnswer(page);
    await openApp(page);
    await settle(page, ad);
    await runFor(page, 1500);
    await skipButton(page).click();
    // The three absences together define the blank window: no ad, no return of the launch screen
    // and no navigator yet.
    await expect(skipButton(page)).toHaveCount(0);
    await expect(launchScreen(page)).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    await settle(page, nav);
    await expect(tabBar(page)).toBeVisible();
  });

  // Both cases must behave alike: an answer without ads and a request that fails each end the wait
  // for an ad, so neither holds the launch screen until 3000 ms.
  for (const [name, knobs] of [
    ['an empty ad list', { splash: 'empty' }],
    ['a failed ad request', { splash: 'none' }],
  ] as const) {
    test(`${name} shows no splash: the navigator follows the launch screen at 1500 ms`, async ({ page, service }) => {
      await service.scenario({ knobs });
      const answers = Promise.all([splashAnswer(page), navAnswer(page)]);
      await openApp(page);
      await settle(page, answers);
      await runFor(page, 1499);
      await expect(launchScreen(page)).toBeVisible();
      await runFor(page, 1);
      await expect(tabBar(page)).toBeVisible();
      await expect(skipButton(page)).toHaveCount(0);
    });
  }

  test('no ad by 3000 ms: the navigator at 3000 ms, and the late ad is dropped', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'late' } });
    const ad = splashAnswer(page);
    const nav = navAnswer(page);
    await openApp(page);
    // The configuration is settled first so that the missing ad is the sole reason for waiting.
    // Otherwise the navigator could be late at 3000 ms for a different cause.
    await settle(page, nav);
    await runFor(page, 2999);
    await expect(launchScreen(page)).toBeVisible();
    await runFor(page, 1);
    await expect(tabBar(page)).toBeVisible();
    // The late answer is let in after the navigator shows, and a further second gives the app time
    // to react to it wrongly.
    await settle(page, ad);
    await runFor(page, 1000);
    await expect(skipButton(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('splash ad', () => {
  test('the full-window ad counts down from its showtime and closes one second after 0', async ({
    page,
    service: _fresh,
  }) => {
    const ad = splashAnswer(page);
    await openApp(page);
    const answer = (await (await settle(page, ad)).json()) as { data: { isfullscreen?: string; showtime?: string }[] };
    // A missing, non-numeric or zero showtime gives `NaN` or 0, and both fall back to 3 seconds.
    const seconds = Number(answer.data[0].showtime) || 3;
    expect(answer.data[0].isfullscreen).toBe('1');
    await runFor(page, 1500);
    await expect(page.getByRole('button', { name: `跳过广告${seconds}s` })).toBeVisible();
    await expect(splashPicture(page)).toBeVisible();
    await snap(page, 'shell-splash-full-window');
    await expectAccessible(page, 'full-window splash ad');
    // With a showtime of 3, the label reads 3s at 1500 ms and 0s at 4500 ms. The ad is still there
    // at 5499 ms and gives way to the navigator at 5500 ms.
    await runFor(page, seconds * 1000);
    await expect(page.getByRole('button', { name: '跳过广告0s' })).toBeVisible();
    await runFor(page, 999);
    await expect(skipButton(page)).toBeVisible();
    await runFor(page, 1);
    await expect(tabBar(page)).toBeVisible();
  });

  test('the framed ad sits above the brand picture', async ({ page, service: _fresh }) => {
    // the first splash of a day is the full-window one; the second start of the day gets the framed one
    const first = splashAnswer(page);
    await openApp(page);
    await settle(page, first);
    // A new wait is needed because the first is already resolved. It is created before the reload
    // so that it catches the second start's answer.
    const ad = splashAnswer(page);
    await page.reload();
    const answer = (await (await settle(page, ad)).json()) as { data: { isfullscreen?: string }[] };
    expect(answer.data[0].isfullscreen).not.toBe('1');
    await runFor(page, 1500);
    await expect(skipButton(page)).toBeVisible();
    const picture = await splashPicture(page).boundingBox();
    const brand = await page.getByRole('img', { name: '泽贝视频' }).boundingBox();
    // The brand picture keeps its 750 × 267 proportions across a width of 375, giving a height of
    // 133.5. Precision 0 accepts a difference below half a pixel.
    expect(brand?.height).toBeCloseTo((375 * 267) / 750, 0);
    // The ad's bottom edge must meet the top of the brand picture. The fallbacks differ, 0 against
    // -1, so two missing boxes cannot pass as touching.
    expect((picture?.y ?? 0) + (picture?.height ?? 0)).toBeCloseTo(brand?.y ?? -1, 0);
    await snap(page, 'shell-splash-framed');
    await expectAccessible(page, 'framed splash ad');
  });

  test('touching the ad opens it in the app once the navigator shows', async ({ page, service: _fresh }) => {
    const ad = splashAnswer(page);
    await openApp(page);
    await settle(page, ad);
    await runFor(page, 1500);
    await splashPicture(page).click({ position: { x: 120, y: 300 } });
    await runFor(page, 600);
    await expect(page.getByRole('button', { name: '返回' }).last()).toBeVisible();
    // Going back once must show the tab bar, so the ad's page was opened over the navigator and
    // the splash does not return.
    await pressBack(page);
    await runFor(page, 600);
    await expect(tabBar(page)).toBeVisible();
  });
});
