/*
 * Drives the video detail page through likes, the login popup, a pause carried over from the feed
 * and a tapped ad row. Each test acts as a user would, then compares the page with localStorage,
 * with the player's state or with the requests the test service recorded. Where requests matter,
 * the seq of the last recorded one is taken as `since` just before the action, and later reads
 * pass it so that startup traffic stays out of the result. Reads of values that settle late are
 * polled.
 */
import { test, expect } from '../fixtures';
import { openHome } from '../ads/openHome';
import { mediaPaused, mediaTime, operateLogs, operateValues } from '../player/playerSteps';
import {
  backArrow,
  byPath,
  logInSeededUser,
  openDetailFromFeed,
  relatedAd,
  sendField,
  seriousA11yFaults,
  valueOf,
} from './detailSteps';

/**
 * Feed cards carry a button of the same name, so the search stays inside the detail page's
 * container. The locator is resolved again at each use, so one constant serves before and after a
 * click.
 */
const likeButton = (page: import('@playwright/test').Page) =>
  page.getByTestId('video-detail').getByRole('button', { name: '喜欢', exact: true });

test.describe('liking the video on the detail page', () => {
  test('logged out: the like lives on the phone, the share panel follows it, and the feed card shows it', async ({
    page,
  }) => {
    await openDetailFromFeed(page, { play: false });
    const like = likeButton(page);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(await seriousA11yFaults(page)).toEqual([]);
    // A missing key is read as an empty list and counts 0, so the poll keeps trying instead of
    // failing on a parse of null.
    const favourites = () =>
      page.evaluate(
        () => (JSON.parse(localStorage.getItem('favouriteList') ?? '{"list":[]}') as { list: unknown[] }).list.length,
      );
    await expect.poll(favourites).toBe(1);

    // the share panel's 喜欢 runs the same toggle and shows the new state
    await page.getByTestId('video-detail').getByRole('button', { name: '分享', exact: true }).click();
    await expect(page.getByText('复制链接')).toBeVisible();
    // Limiting the search to the dialog keeps this click off the like button of the page below it.
    await page.getByRole('dialog', { name: '分享', exact: true }).getByText('喜欢').click();
    await expect.poll(favourites).toBe(0);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // The panel has just taken the like back, so the count went 1, then 0. Liking again gives the
    // feed card a state to show after the return.
    await like.click();
    await expect.poll(favourites).toBe(1);

    await backArrow(page).click();
    const feedLike = page.getByRole('button', { name: '喜欢', exact: true }).first();
    await expect(feedLike).toBeVisible();
    await expect(feedLike).toHaveAttribute('aria-pressed', 'true');
  });

  test('logged in: the like goes to the service and an unlike takes it back', async ({ page, service }) => {
    const user = await logInSeededUser(page, service);
    await openDetailFromFeed(page, { play: false });
    // Taken after the page is open and before the like, so the requests of login and opening do
    // not count.
    const since = (await service.requests()).at(-1)!.seq;
    const like = likeButton(page);
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    const [put] = byPath(await service.requests(since), '/videocollect/import');
    expect(valueOf(put, 'type')).toBe('video');
    expect(valueOf(put, 'zraccid')).toBe(String(user.uid));
    // The id sent is the address of the share page, not the bare number: a value ending in
    // /share/video/24060100011.html matches, while one with a query after .html does not.
    expect(valueOf(put, 'id')).toMatch(/\/share\/video\/\d+\.html$/);
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const [del] = byPath(await service.requests(since), '/videocollect/del');
    expect(valueOf(del, 'column')).toBeTruthy();
    expect(valueOf(del, 'zraccid')).toBe(String(user.uid));
  });

  test('logged out, the field pauses the video for the login popup and resumes it when the popup closes', async ({
    page,
    service,
  }) => {
    // The video has to be playing here, otherwise opening the popup would have nothing to pause
    // and closing it nothing to resume.
    await openDetailFromFeed(page, { play: true });
    const since = (await service.requests()).at(-1)!.seq;
    await sendField(page).click();
    await expect(page.getByRole('dialog', { name: '登录泽贝视频' })).toBeVisible();
    await expect.poll(() => mediaPaused(page)).toBe(true);
    expect(await seriousA11yFaults(page)).toEqual([]);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog', { name: '登录泽贝视频' })).toHaveCount(0);
    await expect.poll(() => mediaPaused(page)).toBe(false);
    // Columns 13 and 14 of an operate log, counted from 0, are the action and the page it happened
    // on.
    const actions = async () =>
      operateLogs(await service.requests(since)).map((r) => [operateValues(r)[13], operateValues(r)[14]]);
    // The whole list is compared, so a repeated log, a missing one or the reverse order fails.
    await expect.poll(actions).toEqual([
      ['pause', 'detailpg'],
      ['play', 'detailpg'],
    ]);
  });
});

test.describe('the detail player', () => {
  test('a video paused in the feed stays paused on the detail page at the same place', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: '播放视频' }).first().click();
    // Moving past 0.5 first makes keeping the place distinguishable from starting again at 0.
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.5);
    await page.locator('video').first().click();
    await page.getByRole('button', { name: '暂停' }).click();
    await expect.poll(() => mediaPaused(page)).toBe(true);
    // Read after the pause has been confirmed, so the position no longer moves between this read
    // and the later comparison.
    const at = await mediaTime(page);
    await page.getByRole('button', { name: '打开详情页' }).first().click();
    await expect(backArrow(page)).toBeVisible();
    // The two checks below run once without retrying. The wait gives a player that wrongly resumes
    // time to show it.
    await page.waitForTimeout(600);
    expect(await mediaPaused(page)).toBe(true);
    // One decimal of precision allows a difference below 0.05: paused at 0.80, a position of 0.84
    // passes and 0.86 fails.
    expect(await mediaTime(page)).toBeCloseTo(at, 1);
  });

  test('an ad row pauses the playing video and opens the ad with the detail page and the touch', async ({
    page,
    service,
  }) => {
    await openDetailFromFeed(page, { play: true });
    const ad = relatedAd(page).first();
    await expect(ad).toBeVisible();
    const since = (await service.requests()).at(-1)!.seq;
    const box = (await ad.boundingBox())!;
    // A click by coordinates lands at a known point inside the row, 30 to the right of and 20
    // below its corner.
    await page.mouse.click(box.x + 30, box.y + 20);
    await expect.poll(() => mediaPaused(page)).toBe(true);
    await expect.poll(async () => byPath(await service.requests(since), '/rep/click').length).toBe(1);
    const [click] = byPath(await service.requests(since), '/rep/click');
    expect(valueOf(click, 'pgtype')).toBe('videodetail');
    expect(valueOf(click, 'adpgnum')).toBe('0');
    const pauses = operateLogs(await service.requests(since)).map((r) => [operateValues(r)[13], operateValues(r)[14]]);
    // Other operate logs may stand beside the pause, so this asks for one matching entry, not for
    // an exact list.
    expect(pauses).toContainEqual(['pause', 'detailpg']);
  });
});
