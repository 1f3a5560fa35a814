/*
 * Sends notifications and wake-up events into the running page and checks which of them end in a
 * detail page. The tests differ in when the event arrives: during the splash ad it is held until
 * the navigator shows, while on a running navigator it acts at once. Malformed payloads, a push
 * SDK that is not ready and the log of a received notification are covered too. Page time moves
 * only through the driver's clock calls, so a page that should open gets 600 ms before it is
 * looked for.
 */
import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';
import {
  openApp,
  openPush,
  pressBack,
  runFor,
  settle,
  skipButton,
  splashAnswer,
  tabBar,
  toNavigator,
  video,
  wakeUpWith,
} from './shellDriver';
import { expectAccessible } from '../a11y';

/**
 * The exact match keeps one number from matching a longer one, such as 1 inside 10.
 */
const detailOf = (page: Page, n: number) => page.getByText(`推送视频${n}`, { exact: true });

/** Starts the app and stops on the splash ad, with the push SDK ready. */
async function onSplash(page: Page) {
  // The wait is registered before the page opens; registered later, it could miss the answer and
  // never resolve.
  const ad = splashAnswer(page);
  await openApp(page);
  await settle(page, ad);
  await runFor(page, 1500);
  await expect(skipButton(page)).toBeVisible();
}

test.describe('push and install wake-up', () => {
  test('a push opened during the splash ad opens its detail page when the navigator first shows', async ({
    page,
    service: _fresh,
  }) => {
    await onSplash(page);
    await openPush(page, video(1));
    // Nothing may cover the ad yet: the video is held, not opened underneath or on top.
    await expect(detailOf(page, 1)).toHaveCount(0);
    await skipButton(page).click();
    await runFor(page, 600);
    await expect(detailOf(page, 1)).toBeVisible();
  });

  test('a push and a wake-up both waiting open two detail pages, the push first', async ({ page, service: _fresh }) => {
    await onSplash(page);
    await openPush(page, video(1));
    await wakeUpWith(page, video(2));
    await skipButton(page).click();
    await runFor(page, 600);
    // The page opened last lies on top, so video 2 is seen first and going back uncovers video 1.
    // That order proves the push was opened before the wake-up.
    await expect(detailOf(page, 2)).toBeVisible();
    await pressBack(page);
    await runFor(page, 600);
    await expect(detailOf(page, 1)).toBeVisible();
    await pressBack(page);
    await runFor(page, 600);
    await expect(tabBar(page)).toBeVisible();
  });

  test('a push opened while the app runs opens its detail page at once', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    await openPush(page, video(3));
    await runFor(page, 600);
    await expect(detailOf(page, 3)).toBeVisible();
    await expectAccessible(page, 'detail page opened by a push');
  });

  test('notifications without a usable video open nothing and disturb nothing', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    // Each entry breaks at a later stage: the outer text is not JSON, `jsonData` is absent,
    // `jsonData` is not JSON, the video has no `url`, and the `url` is empty. The last two still
    // carry a topic, so a page opened by mistake would show 推送视频9 and be caught below.
    for (const extras of [
      'not json',
      JSON.stringify({ other: 1 }),
      JSON.stringify({ jsonData: '{not json' }),
      JSON.stringify({ jsonData: JSON.stringify({ topic: '推送视频9' }) }),
      JSON.stringify({ jsonData: JSON.stringify({ url: '', topic: '推送视频9' }) }),
    ])
      await openPush(page, extras);
    await runFor(page, 600);
    await expect(detailOf(page, 9)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    // A valid push after the bad ones shows that none of them broke the handler or stayed queued
    // in its place.
    await openPush(page, video(4));
    await runFor(page, 600);
    await expect(detailOf(page, 4)).toBeVisible();
  });

  test('wake-ups that name no video open nothing and hold nothing back', async ({ page, service: _fresh }) => {
    await onSplash(page);
    await wakeUpWith(page, video(6));
    // arriving later, a record with no stream and no page must not take the held video's place
    await page.evaluate(() =>
      window.__host!.emit(
        'nativeCallRnNotifyAppWakeUp',
        JSON.stringify({ bindData: JSON.stringify({ topic: '推送视频9', rowkey: 'r9' }) }),
      ),
    );
    await skipButton(page).click();
    await runFor(page, 600);
    await expect(detailOf(page, 6)).toBeVisible();
    // One step back must reach the tab bar; a second page opened for the record without an address
    // would still be in the way.
    await pressBack(page);
    await runFor(page, 600);
    await expect(tabBar(page)).toBeVisible();
    // The navigator is showing now, so these would act at once instead of being held. They cover
    // missing addresses, empty addresses and text that cannot be parsed.
    for (const bindData of [
      JSON.stringify({ topic: '推送视频9' }),
      JSON.stringify({ url: '', video_link: '', topic: '推送视频9' }),
      '{oops',
    ])
      await page.evaluate(
        (b) => window.__host!.emit('nativeCallRnNotifyAppWakeUp', JSON.stringify({ bindData: b })),
        bindData,
      );
    await runFor(page, 600);
    await expect(detailOf(page, 9)).toHaveCount(0);
    // The topic alone would miss a detail page opened without a title, so the back button is
    // checked as well.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  test('a received notification is logged with its address and its query pairs as they are', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    const logged = page.waitForResponse((r) => r.url().includes('/zebapp_log/pushreach'));
    await page.evaluate(() => {
      const door = window.__sdk!.push;
      // The address is cut at `?` and each pair becomes a form field. `title` must stay
      // percent-encoded as `%E4%BD%A0`, and `flag`, which has no `=`, must arrive as an empty
      // string.
      door.receive(door.videoExtras({ url: 'http://video.local/v/7.html?pushid=7&title=%E4%BD%A0&flag', topic: 'x' }));
    });
    await settle(page, logged);
    const [reach] = (await service.requests()).filter((r) => r.path.endsWith('/zebapp_log/pushreach'));
    const form = Object.fromEntries(reach.form);
    expect(form).toMatchObject({
      url: 'http://video.local/v/7.html',
      pushid: '7',
      title: '%E4%BD%A0',
      flag: '',
      platform: 'jpush',
    });
  });

  test('with a push SDK that is not ready, opened notifications open nothing', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    // The preset has to be on `window` before the app's own scripts run, so it is passed in here
    // and not set after loading.
    await toNavigator(page, { sdkPreset: { pushReadyCode: 1 } });
    await openPush(page, video(5));
    await runFor(page, 600);
    await expect(detailOf(page, 5)).toHaveCount(0);
  });
});
