/*
 * Presses ads in the home feed and follows where each one leads: into an ad page within the app,
 * on to the App Store page, or straight out of the app. The feed's ads are replaced before the
 * home page opens, so each test knows which kind it will press. Reports are found in the service's
 * log after the press, and two tests compare the ad's address macros in what was opened and what
 * was reported. Two tests also move the page's clock by hand to reach the moment when the progress
 * line disappears.
 */
import type { Page } from '@playwright/test';
import { test, expect, snap, type LoggedRequest } from '../fixtures';
import { asPageAd, rewriteFeedAds } from './feedAds';
import { openHome } from './openHome';
import { pauseClock } from '../clock';
import { expectAccessible } from '../a11y';

const adPage = (page: Page) => page.locator('iframe');
/**
 * Takes the first pair with the key and gives undefined when there is none. Two missing keys would
 * compare as equal, so the first test checks the list of keys before it compares values.
 */
const valueOf = (pairs: [string, string][], key: string) => pairs.find(([k]) => k === key)?.[1];

test.describe('ad click', () => {
  test('an own-network feed ad is reported and opens the ad page with its landing page', async ({ page, service }) => {
    await rewriteFeedAds(page, asPageAd);
    // Installed before the app loads, so that its timers belong to this clock and can be moved on
    // later.
    await page.clock.install();
    await openHome(page);
    // Remembers the last logged request, or 0 for an empty log, so that the search below starts
    // from what the press causes.
    const since = (await service.requests()).at(-1)?.seq ?? 0;
    await page.getByText('查看详情').first().click();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(page.getByRole('button', { name: '分享' }).last()).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('去 App Store 下载')).toBeVisible();

    let click: LoggedRequest | undefined;
    await expect
      .poll(
        async () =>
          (click = (await service.requests(since)).find((r) => r.service === 'ad' && r.path === '/rep/click')),
      )
      .toBeTruthy();
    const query = click!.query;
    expect(query.map(([k]) => k)).toEqual([
      'adv_id',
      'softtype',
      'softname',
      'fr_url',
      'gg_url',
      'gg_id',
      'ime',
      'appqid',
      'apptypeid',
      'ver',
      'os',
      'zraccid',
      'appver',
      'accurateurl',
      'deviceid',
      'pgtype',
      'adpgnum',
      'adidx',
      'dspver',
      'apiver',
    ]);
    // The category in the report has to be the one the feed was requested with, so the feed
    // request's form supplies the expected value.
    const feed = (await service.requests()).find((r) => r.path === '/zebvideo/getvideos');
    expect(valueOf(query, 'fr_url')).toBe(valueOf(feed!.form, 'categoryId'));
    expect(valueOf(query, 'pgtype')).toBe('videoplay');
    // the report carries the address as received, macros and all
    expect(valueOf(query, 'gg_url')).toContain('dx=__DOWN_X__&dy=__DOWN_Y__');
    expect(valueOf(query, 'gg_id')).toBe(valueOf(query, 'adv_id'));
    const src = await adPage(page).getAttribute('src');
    // The frame opens the landing page with its macros still unfilled, the same as in the report.
    expect(src).toContain(`/landing/${valueOf(query, 'gg_id')}?dx=__DOWN_X__`);
    // The value is compared as a whole, so an added permission fails the test too. Without
    // allow-same-origin the framed page does not share the app's origin.
    expect(await adPage(page).getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');

    // the progress line goes 1500 ms after the load end
    await (await (await adPage(page).elementHandle())!.contentFrame())!.waitForLoadState('load');
    // Runs just past the 1,500 ms delay; the load has to have ended first, because the delay is
    // counted from there.
    await page.clock.runFor(1600);
    await expect(page.getByTestId('webProgressBar')).toHaveCSS('opacity', '0');
    await snap(page, 'ads-ad-page');
    await expectAccessible(page, 'ad page');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(adPage(page)).toHaveCount(0);
  });

  test('an App Store link in the ad page opens the App Store page and leaves the ad page', async ({
    page,
    context,
  }) => {
    await rewriteFeedAds(page, asPageAd);
    await openHome(page);
    await page.getByText('查看详情').first().click();
    // The wait is set up before the press; a page opened before anyone listens would be missed.
    const store = context.waitForEvent('page');
    await page.frameLocator('iframe').getByText('去 App Store 下载').click();
    const opened = await store;
    expect(new URL(opened.url()).pathname).toBe('/appstore/app/id1234567890');
    // the user comes back from the store to the app, whose route animations run only while it is shown
    await opened.close();
    await page.bringToFront();
    await expect(adPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  test('a union download ad leaves the app, reporting the rewritten address', async ({ page, context, service }) => {
    const origin = service.origin;
    const target = `${origin}/appstore/app/id555?dx=__DOWN_X__&dy=__DOWN_Y__`;
    await rewriteFeedAds(page, () => ({
      isdsp: 0,
      adidx: 2,
      adv_id: 'U900',
      url: target,
      isdownload: '1',
      downloadurl: `${origin}/media/apk/x.apk`,
      topic: '下载游戏领礼包',
      source: '游戏中心',
      lbimg: [{ src: `${origin}/media/ad/U001.svg` }],
      showrep: [],
      inviewrep: [],
      clickrep: [`${origin}/svc/union/rep/click?adv_id=U900`],
      reporturl: `${origin}/svc/union/rep/report`,
      isclientreport: '0',
    }));
    await openHome(page);
    const since = (await service.requests()).at(-1)?.seq ?? 0;
    const outside = context.waitForEvent('page');
    await page.getByText('下载游戏领礼包').click({ position: { x: 120, y: 60 } });
    // The opened address keeps its macros as they came. Only the report checked below has them
    // replaced by the position of the press.
    expect((await outside).url()).toBe(target);
    await expect(adPage(page)).toHaveCount(0);

    let report: LoggedRequest | undefined;
    await expect
      .poll(
        async () =>
          (report = (await service.requests(since)).find(
            (r) => r.path === '/rep/report' && valueOf(r.form, 'reqtype') === '2',
          )),
      )
      .toBeTruthy();
    // Each macro has to have become a number, with or without decimals: dx=120 or dx=120.5 would
    // pass, and a macro left in place would fail.
    expect(valueOf(report!.form, 'to')).toMatch(
      new RegExp(`^${origin}/appstore/app/id555\\?dx=\\d+(\\.\\d+)?&dy=\\d+(\\.\\d+)?$`),
    );
    // The ad's clickrep address travels inside the report as its reporturl. The ad's own reporturl
    // field names the address that the report is sent to.
    expect(valueOf(report!.form, 'reporturl')).toBe(`${origin}/svc/union/rep/click?adv_id=U900`);
  });

  test('the progress line of a page that never finishes is hidden 10,800 ms after the load started', async ({
    page,
  }) => {
    await rewriteFeedAds(page, asPageAd);
    await openHome(page);
    // Held only after the home page has opened, so the feed loads normally and the press that
    // follows starts on a still clock.
    await pauseClock(page);
    await page.route('**/landing/**', () => undefined); // never answered
    await page.getByText('查看详情').first().click();
    const line = page.getByTestId('webProgressBar');
    await expect(line).toBeAttached();
    // the frame, and its load start, come in a transition that runs on real time: the held clock
    // goes on only once the load has started, so its give-up is 10,800 ms of the clock from here
    await page.clock.runFor(100);
    await expect(page.locator('iframe')).toBeAttached();
    // Waits for one message to pass through the page's event queue, giving work already queued
    // there a turn. A message channel doesn't depend on the held clock, whereas a timer would not
    // fire until the clock was moved.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
    );
    // Stops 200 ms short of the limit, where the line must still be shown; the next 200 make
    // 10,600 into 10,800 and hide it.
    await page.clock.runFor(10_600);
    await expect(line).toHaveCSS('opacity', '1');
    // An unfinished load has to have stretched the line to about 97% of a 375-wide screen: 363.75
    // less 1 for rounding, so more than 362.75.
    expect((await line.boundingBox())!.width).toBeGreaterThan(0.97 * 375 - 1);
    await page.clock.runFor(200);
    await expect(line).toHaveCSS('opacity', '0');
  });
});
