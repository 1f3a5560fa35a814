// The feed at its edges: the last page of a category, a load at the end that failed, a load
// that never answers, a cached first page that cannot be read, an ad on screen at first draw.
import type { Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { expectAccessible } from '../a11y';
import { pauseClock } from '../clock';
import { feedRequests, formOf, openHome, touchDrag } from './home';

test.use({ hasTouch: true });

const FAILURE_TEXT = '网络不好,请检查您的网络';

/** How many of the matching elements lie on the page on screen (not on a neighbour beside it). */
const onScreenCount = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll(
    (nodes) =>
      nodes.filter((n) => {
        const r = n.getBoundingClientRect();
        return r.width > 0 && r.left > -1 && r.left < innerWidth - 1;
      }).length,
  );

const FOOTER = '[role="progressbar"][aria-label="加载中"]';
const VIDEO_ROW = '[aria-label="打开详情页"]';

/** The height of the content of the feed on screen. */
const contentHeight = (page: Page) =>
  page.evaluate(() => {
    let height = 0;
    for (const n of document.querySelectorAll('div')) {
      const s = getComputedStyle(n);
      const r = n.getBoundingClientRect();
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && Math.abs(r.left) < 1 && r.width > 300)
        height = Math.max(height, n.scrollHeight);
    }
    return height;
  });

/** The feed answers of one category as the app received them: the number of videos of each. */
function feedAnswers(page: Page, categoryId: string): number[] {
  const counts: number[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/zebvideo/getvideos')) return;
    if (new URLSearchParams(response.request().postData() ?? '').get('categoryId') !== categoryId) return;
    try {
      const body = (await response.json()) as { data?: unknown[] };
      counts.push(Array.isArray(body.data) ? body.data.length : -1);
    } catch {
      counts.push(-1);
    }
  });
  return counts;
}

/** Turns the wheel over the feed, as a user scrolls down a long way. */
async function wheelDown(page: Page, times = 1) {
  await page.mouse.move(187, 400);
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, 3000);
}

test.describe('feed edges', () => {
  test('the last page of a category adds no ads, stops paging and takes the footer away', async ({ page, service }) => {
    const answers = feedAnswers(page, '2');
    await openHome(page);
    await page.getByRole('tab', { name: '搞笑' }).click();
    await expect.poll(() => onScreenCount(page, VIDEO_ROW)).toBeGreaterThan(0);
    // scroll on until the service has no more videos for the category
    let heightBefore = 0;
    for (let i = 0; i < 20 && !answers.includes(0); i++) {
      const asked = feedRequests(await service.requests(), '2').length;
      await expect.poll(() => answers.length).toBe(asked);
      await page.waitForTimeout(200);
      heightBefore = await contentHeight(page);
      await wheelDown(page);
      await expect.poll(async () => feedRequests(await service.requests(), '2').length).toBeGreaterThan(asked);
      await expect.poll(() => answers.length).toBe(asked + 1);
    }
    expect(answers.at(-1)).toBe(0);
    await wheelDown(page, 2);
    await expect.poll(() => onScreenCount(page, FOOTER)).toBe(0);
    // the empty page added nothing (its two ads would add two rows) and the footer went
    expect(await contentHeight(page)).toBeLessThanOrEqual(heightBefore);
    await snap(page, 'feed-end-of-category');
    await expectAccessible(page, 'end of a category');
    // swiping at the end asks nothing more
    const asked = feedRequests(await service.requests(), '2').length;
    await wheelDown(page, 3);
    await page.waitForTimeout(300);
    expect(feedRequests(await service.requests(), '2')).toHaveLength(asked);
  });

  test('a load at the end that failed is asked again, with the same page and keys, by the next swipe there', async ({
    page,
    service,
  }) => {
    await openHome(page);
    await expect(page.locator(VIDEO_ROW).first()).toBeVisible();
    await expect.poll(async () => feedRequests(await service.requests()).length).toBe(1);
    await service.scenario({ endpoints: { '/zebvideo/getvideos': { failure: 'http500' } } });
    await wheelDown(page, 2);
    await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
    await snap(page, 'feed-end-load-failed');
    // each swipe while the service fails may ask once more: the retry is the request after the last failure
    const beforeRetry = feedRequests(await service.requests());
    const failed = beforeRetry[beforeRetry.length - 1];
    expect(formOf(failed).pgnum).toBe('2');
    const heightBefore = await contentHeight(page);
    await service.clearScenario();
    await expect(page.getByText(FAILURE_TEXT)).toBeHidden({ timeout: 5000 });
    expect(feedRequests(await service.requests())).toHaveLength(beforeRetry.length);
    // at the bottom already: the list scrolls no further, the swipe alone asks again
    await wheelDown(page);
    await expect.poll(async () => feedRequests(await service.requests()).length).toBe(beforeRetry.length + 1);
    const retry = feedRequests(await service.requests())[beforeRetry.length];
    expect(formOf(retry)).toMatchObject({
      pgnum: '2',
      startkey: formOf(failed).startkey,
      newkey: formOf(failed).newkey,
    });
    await expect.poll(() => contentHeight(page)).toBeGreaterThan(heightBefore + 1000);
  });

  test('a feed load that never answers gives up after its limit; a pull asks again and shows rows', async ({
    page,
    service,
  }) => {
    await service.scenario({ endpoints: { '/zebvideo/getvideos': { failure: 'no-answer' } } });
    await page.clock.install();
    await openHome(page);
    await expect.poll(() => onScreenCount(page, '[data-testid="feed-placeholder"]')).toBe(3);
    await expect.poll(async () => feedRequests(await service.requests()).length).toBe(1);
    await pauseClock(page, { installed: true });
    await expect(page.getByText(FAILURE_TEXT)).toBeHidden();
    await page.clock.runFor(6000);
    await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
    await snap(page, 'feed-load-gave-up');
    await expectAccessible(page, 'a feed load that gave up');
    // the placeholders stay until an answer comes
    expect(await onScreenCount(page, '[data-testid="feed-placeholder"]')).toBe(3);
    await service.clearScenario();
    await page.clock.resume();
    await expect(page.getByText(FAILURE_TEXT)).toBeHidden({ timeout: 5000 });
    await page.mouse.move(187, 260);
    await page.mouse.down();
    await page.mouse.move(187, 420, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => feedRequests(await service.requests()).length).toBe(2);
    await expect.poll(() => onScreenCount(page, VIDEO_ROW)).toBeGreaterThan(0);
    expect(await onScreenCount(page, '[data-testid="feed-placeholder"]')).toBe(0);
    await snap(page, 'feed-load-after-pull');
  });

  test('a cached first page that cannot be read counts as none: page 1 loads', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await openHome(page);
    await expect(page.locator(VIDEO_ROW).first()).toBeVisible();
    for (const broken of [
      '{"pgnum":"1","videoData":"[{',
      '{"pgnum":"1","videoData":"{\\"a\\":1}","startkey":"","newkey":""}',
    ]) {
      await page.evaluate((text) => {
        localStorage.setItem('firstVideoData1', text);
        localStorage.setItem('saveFirstVideoDataTime1', String(Math.floor(Date.now() / 1000) * 1000));
      }, broken);
      const before = (await service.requests()).length;
      await page.reload();
      await expect
        .poll(async () => feedRequests((await service.requests()).slice(before)).map((r) => formOf(r).pgnum))
        .toEqual(['1']);
      await expect.poll(() => onScreenCount(page, VIDEO_ROW)).toBeGreaterThan(0);
    }
    // and the fresh page is cached again
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('firstVideoData1') ?? '{}'));
    expect(cached.pgnum).toBe('1');
  });

  test('an ad on screen at first draw is reported seen without a scroll, and only the category on screen reports', async ({
    page,
    service,
  }) => {
    await openHome(page);
    await expect(page.locator(VIDEO_ROW).first()).toBeVisible();
    // the ad row of page 1 stands third: its top shows above the tab bar
    const ad = page
      .getByRole('button')
      .filter({ has: page.getByText('广告', { exact: true }) })
      .first();
    await expect(ad).toBeInViewport();
    await snap(page, 'feed-ad-at-first-draw');
    const views = async () =>
      (await service.requests())
        .filter(
          (r) =>
            r.path.includes('/rep/view') &&
            [...r.query, ...r.form].some(([k, v]) => k === 'pgtype' && v === 'videoplay'),
        )
        .map((r) => Object.fromEntries([...r.query, ...r.form]).fr_url);
    await expect.poll(views).toEqual(['1']);
    // a short sideways drag that springs back builds the neighbouring category beside it, off
    // screen, with an ad at first draw of its own
    const finger = await touchDrag(page, 300, 400);
    await finger.moveTo(260, 401);
    // held still before the lift: no fling to the next page
    await page.waitForTimeout(400);
    await finger.lift();
    await expect.poll(async () => feedRequests(await service.requests(), '2').length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: '打开详情页' })
          .evaluateAll((rows) => rows.filter((r) => r.getBoundingClientRect().left >= 374).length),
      )
      .toBeGreaterThan(0);
    // sprung back: 推荐 lies at the left edge again
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: '打开详情页' })
          .evaluateAll((rows) => rows.some((r) => Math.abs(r.getBoundingClientRect().left) < 1)),
      )
      .toBe(true);
    await page.waitForTimeout(500);
    await snap(page, 'feed-neighbour-built');
    expect(await views()).toEqual(['1']);
  });
});
