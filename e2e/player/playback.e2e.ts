/*
 * Takes one clip through a whole viewing, from the cover to the replay, and compares what the
 * player does with the operate logs the service receives. The steps build on each other: each
 * starts from the position and play state the one before left behind. Positions come from the
 * shared media element, while the log values are read by their index in the tab-joined parameter.
 */
import { test, expect, snap } from '../fixtures';
import {
  cover,
  mediaPaused,
  mediaTime,
  openFeed,
  operateLogs,
  operateValues,
  showControls,
  showControlsAfresh,
  turnedIn,
} from './playerSteps';
import { expectAccessible } from '../a11y';

// Real playback of the local service's clips.
test.describe('playing in the feed', () => {
  test('play, pause, seek, full screen and back, end with the end ad, replay', async ({ page, service }) => {
    // Twice the configured limit, as the journey plays real time and waits for the controls to
    // hide several times.
    test.setTimeout(60_000);
    await openFeed(page);
    await snap(page, 'player-cover');
    await expectAccessible(page, 'player cover');
    // Marks the last request made by opening the feed, or 0 when there is none, so that the later
    // checks look at what playing sent.
    const since = (await service.requests()).at(-1)?.seq ?? 0;

    await cover(page).click();
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.5);
    // Index 13 holds the action. Comparing the whole list, not just looking for the entry, makes a
    // log sent twice fail as well.
    await expect
      .poll(async () => operateLogs(await service.requests(since)).map((r) => operateValues(r)[13]))
      .toEqual(['play']);
    const [play] = operateLogs(await service.requests(since));
    const v = operateValues(play);
    // This value isn't known beforehand, so it must only be filled in here, and then has to come
    // back unchanged at 15 and 21 and in the detail request below.
    const ime = v[1];
    expect(ime).not.toBe('');
    expect([v[0], v[2], v[3], v[6], v[8], v[13], v[14], v[15], v[17], v[18], v[19], v[20], v[21], v[22]]).toEqual([
      'null',
      'didadoduv',
      'DIDADODUVAndroid',
      'android',
      'android',
      'play',
      'newslist',
      ime,
      'didadoduv',
      '1.4.0',
      'null',
      '010400',
      ime,
      'wifi',
    ]);
    expect(v[4]).toBe(v[5]);
    expect(v[9]).toMatch(/\.mp4$/);
    expect(v[11]).toBe(v[12]);
    expect(Number(v[11])).toBeLessThan(1000);
    const detail = (await service.requests(since)).find((r) => r.path.endsWith('/getwapdata/data'));
    expect(Object.fromEntries(detail!.query)).toMatchObject({
      act_pos: 'newslist',
      pixel: '375*667',
      zrloginid: 'null',
      ispush: '0',
      uid: ime,
      deviceid: ime,
    });

    // the controls
    await page.locator('video').first().click();
    await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
    await snap(page, 'player-controls');
    await expectAccessible(page, 'player controls');
    // Without this the controls could hide between the checks above and the click on pause.
    await showControlsAfresh(page);
    await page.getByRole('button', { name: '暂停', exact: true }).click();
    await expect.poll(() => mediaPaused(page)).toBe(true);
    await expect
      .poll(async () => operateLogs(await service.requests(since)).map((r) => operateValues(r)[13]))
      .toEqual(['play', 'pause']);

    // seek to the middle by the slider
    const slider = page.getByRole('slider', { name: '播放进度' });
    const box = (await slider.boundingBox())!;
    // The slider's maximum is compared with media positions below, so it counts in seconds.
    const max = Number(await slider.getAttribute('aria-valuemax'));
    expect(max).toBeGreaterThan(5);
    // Presses 2 px inside the left end and drags to the middle in small moves, as a finger would.
    // With a maximum of 20 the position must then lie between 9 and 11.
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(max / 2 - 1);
    expect(await mediaTime(page)).toBeLessThan(max / 2 + 1);

    // full screen while paused stays paused, and comes back where it was
    await page.getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(() => mediaPaused(page)).toBe(false);
    // The three positions `before`, `inFull` and `back` may only grow. As the clip stands near its
    // middle, a restart on either turn would drop the position to about 0 and fail.
    const before = await mediaTime(page);
    await page.getByRole('button', { name: '全屏' }).click();
    await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
    await turnedIn(page);
    await snap(page, 'player-fullscreen');
    await expectAccessible(page, 'full screen');
    await showControlsAfresh(page);
    const inFull = await mediaTime(page);
    expect(inFull).toBeGreaterThanOrEqual(before);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(inFull);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
    const back = await mediaTime(page);
    expect(back).toBeGreaterThanOrEqual(inFull);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(back);

    // to the end: the end ad, closed by its label, then the replay view
    await showControls(page);
    // Measured anew, because the layout has been through full screen since the first drag.
    const end = (await slider.boundingBox())!;
    await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
    await page.mouse.down();
    // Stops 1 px short of the right edge, so the pointer is released inside the slider.
    await page.mouse.move(end.x + end.width - 1, end.y + end.height / 2, { steps: 6 });
    await page.mouse.up();
    const label = page.getByText(/^关闭广告\ds$/);
    await expect(label).toBeVisible({ timeout: 10_000 });
    await snap(page, 'player-end-ad');
    await expectAccessible(page, 'end ad');
    // Only the last log counts here; how many the steps since the pause have sent is left open.
    await expect
      .poll(async () =>
        operateLogs(await service.requests(since))
          .map((r) => operateValues(r)[13])
          .at(-1),
      )
      .toBe('end');
    await label.click();
    await expect(page.getByText('重播')).toBeVisible();
    await expectAccessible(page, 'replay');
    await page.getByText('重播').click();
    await expect(page.getByText('重播')).toHaveCount(0);
    await expect.poll(() => mediaPaused(page)).toBe(false);
    // The replay has to start from the beginning; 3 s allow for what has played since the tap.
    expect(await mediaTime(page)).toBeLessThan(3);
  });
});
