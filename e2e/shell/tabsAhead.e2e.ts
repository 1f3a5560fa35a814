import type { Browser, Page, Route } from '@playwright/test';
import { test, expect, snap, type LoggedRequest, type Service } from '../fixtures';
import { expectAccessible } from '../a11y';
import { feedAnswer, runFor, settle, START, tab, toNavigator } from './shellDriver';

// The tabs not yet opened are drawn ahead once the start has settled: hidden, with none of their
// effects run. Drawing them sends nothing, and the user's first visit sends exactly what it sent
// when the tab was created on that press, in the same order.

const LATER_TABS = /\/assets\/(FollowTabScreen|MineScreen)-[^/]+\.js$/;
const followTitle = (page: Page) => page.getByText('视频订阅', { exact: true });
const mineRow = (page: Page) => page.getByText('观看历史', { exact: true });

// what differs from one page to another whatever the app does: the device id each page makes up,
// the signing key chosen for each request and the signature, the second a request was signed in
const PER_PAGE = new Set(['key', 'code', 'ts']);

/** What a request says on the wire, without its place in the log and what is the page's own. */
function wire(r: LoggedRequest, device: string) {
  const pairs = (list: [string, string][]) =>
    list.map(([k, v]) => [k, PER_PAGE.has(k) ? '*' : v.split(device).join('DEVICE')]);
  return { method: r.method, service: r.service, path: r.path, query: pairs(r.query), form: pairs(r.form) };
}

/** Runs the clock in short steps until the request log has stayed the same for a while. */
async function quiet(page: Page, service: Service, since: number): Promise<LoggedRequest[]> {
  let seen = -1;
  for (let still = 0, turn = 0; still < 5 && turn < 200; turn++) {
    await runFor(page, 50);
    const count = (await service.requests(since)).length;
    still = count === seen ? still + 1 : 0;
    seen = count;
  }
  return service.requests(since);
}

const lastSeq = async (service: Service) => (await service.requests()).at(-1)?.seq ?? 0;

/** A page of its own, with the two tabs' code held back until `release`. */
async function openHeld(browser: Browser, service: Service) {
  const context = await browser.newContext({
    baseURL: service.origin,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const held: Route[] = [];
  let holding = true;
  await page.route(LATER_TABS, (route) => void (holding ? held.push(route) : route.continue()));
  const release = async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
  // the start settles to the same moment of the page's time in every run
  const feed = feedAnswer(page);
  await toNavigator(page);
  await settle(page, feed, 50);
  while ((await page.evaluate(() => Date.now())) < START + 8000) await runFor(page, 100);
  await quiet(page, service, 0);
  const device = await page.evaluate(() => localStorage.getItem('__platform.deviceId') ?? '');
  return { page, release, device, close: () => context.close() };
}

/**
 * Each service's requests in the order they came. Requests to different services that go out
 * together may arrive in either order (they travel on connections of their own); one service's
 * come in the order they were sent.
 */
function byService(list: ReturnType<typeof wire>[]) {
  const services: Record<string, ReturnType<typeof wire>[]> = {};
  for (const r of list) (services[r.service] ??= []).push(r);
  return services;
}

/** Opens 关注 and then 我, each on a press; the requests each first visit sent, by service. */
async function visitLaterTabs(page: Page, service: Service, device: string, onPress: () => Promise<void>) {
  const visits: Record<string, ReturnType<typeof byService>> = {};
  for (const [name, shown] of [
    ['关注', followTitle],
    ['我', mineRow],
  ] as const) {
    const since = await lastSeq(service);
    await tab(page, name).click();
    await onPress();
    await expect(shown(page)).toBeVisible();
    visits[name] = byService((await quiet(page, service, since)).map((r) => wire(r, device)));
  }
  return visits;
}

test('the later tabs are drawn ahead without a request, and their first visits send what they sent when made on the press', async ({
  browser,
  service,
}) => {
  await service.scenario({ knobs: { splash: 'empty' } });
  // the code comes only on the press: each tab is made then, as when it was never drawn ahead
  const onPress = await openHeld(browser, service);
  await expect(followTitle(onPress.page)).toHaveCount(0);
  const madeOnPress = await visitLaterTabs(onPress.page, service, onPress.device, onPress.release);
  await onPress.close();
  expect(Object.keys(madeOnPress['关注'])).toEqual(expect.arrayContaining(['channel']));
  expect(Object.keys(madeOnPress['我'])).toEqual(expect.arrayContaining(['unionAd', 'ad']));

  await service.reset();
  await service.scenario({ knobs: { splash: 'empty' } });
  const ahead = await openHeld(browser, service);
  const { page } = ahead;
  const before = await lastSeq(service);
  await ahead.release();
  for (let turn = 0; turn < 50 && (await mineRow(page).count()) === 0; turn++) await runFor(page, 100);
  await expect(followTitle(page)).toBeAttached();
  await expect(followTitle(page)).toBeHidden();
  await expect(mineRow(page)).toBeAttached();
  await expect(mineRow(page)).toBeHidden();
  expect(await quiet(page, service, before)).toEqual([]);
  await snap(page, 'shell-tabs-drawn-ahead-home');
  await expectAccessible(page, 'home tab with the later tabs drawn ahead');

  expect(await visitLaterTabs(page, service, ahead.device, async () => {})).toEqual(madeOnPress);
  await snap(page, 'shell-tabs-drawn-ahead-mine');
  await expectAccessible(page, 'mine tab first shown after being drawn ahead');
  await tab(page, '关注').click();
  await expect(followTitle(page)).toBeVisible();
  await snap(page, 'shell-tabs-drawn-ahead-follow');
  await expectAccessible(page, 'follow tab first shown after being drawn ahead');
  await ahead.close();
});
