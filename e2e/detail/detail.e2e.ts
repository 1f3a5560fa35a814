import { test, expect, snap } from '../fixtures';
import { pauseClock } from '../clock';
import { mediaTime, mediaPaused, operateLogs, operateValues } from '../player/playerSteps';
import { openHome } from '../ads/openHome';
import {
  backArrow,
  byPath,
  detailTitle,
  holdAnimations,
  placeHeldAnimations,
  relatedAd,
  relatedRows,
  valueOf,
} from './detailSteps';

test.describe('detail page', () => {
  test('a playing feed video goes on without a second start; the panel grows; related videos and the ad show, the ad seen once', async ({
    page,
    service,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: '播放视频' }).first().click();
    // past the cover's 500 ms after the load: the card hands over a state that shows the video
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(1);
    const since = (await service.requests()).at(-1)!.seq;
    await pauseClock(page);
    const atOpen = await mediaTime(page);
    // the panel's growth, on the compositor's own time
    await holdAnimations(page, 'panel-growth');
    await page.getByRole('button', { name: '打开详情页' }).first().click();
    await page.clock.runFor(400);
    // part way through the 500 ms growth only part of the panel shows above the send bar
    const title = detailTitle(page);
    await expect(title).toBeAttached();
    expect(await placeHeldAnimations(page, 400), 'one growth').toBe(1);
    const partWay = (await title.boundingBox())!.y;
    await snap(page, 'detail-growing');
    await placeHeldAnimations(page, null);
    await page.clock.runFor(700);
    const grown = (await title.boundingBox())!.y;
    expect(partWay).toBeGreaterThan(grown + 50);
    expect(grown).toBeLessThan(375 * (211 / 375) + 20);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      times.push(await mediaTime(page));
      await page.clock.runFor(100);
    }
    // the stream never goes back and keeps moving
    expect(times[0]).toBeGreaterThanOrEqual(atOpen);
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThanOrEqual(times[i - 1]);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(times[0]);
    expect(await mediaPaused(page)).toBe(false);

    await expect(relatedRows(page).first()).toBeVisible();
    await expect(relatedAd(page).first()).toBeVisible();
    await page.clock.runFor(1000);
    const log = await service.requests(since);
    expect(
      operateLogs(log).filter((r) => operateValues(r)[13] === 'play'),
      'no second start',
    ).toHaveLength(0);
    const pageLogs = byPath(log, '/getwapdata/data');
    expect(pageLogs, "one page log, the page's own").toHaveLength(1);
    expect(valueOf(pageLogs[0], 'act_pos')).toBeUndefined();
    expect(byPath(log, '/zebvideo/morevideos')).toHaveLength(1);
    const views = () =>
      service.requests(since).then((l) => byPath(l, '/rep/view').filter((r) => valueOf(r, 'pgtype') === 'videodetail'));
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return (await views()).length;
      })
      .toBe(1);
    await snap(page, 'detail-page');

    // scrolled away and back, the ad is not reported again
    const list = page.getByText('来源：').first();
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.clock.runFor(300);
    await page.mouse.wheel(0, -3000);
    await page.clock.runFor(300);
    await expect(relatedAd(page).first()).toBeInViewport();
    expect(await views()).toHaveLength(1);

    await backArrow(page).click();
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
  });
});
