/*
 * Drives the player into full screen and out again, and checks by measured boxes and angles where
 * the shared video stands at each stage. The journeys open the feed, start the first video and
 * then mostly rely on the shared steps to wait out the turn before anything is measured. One of
 * them stops the turn halfway by holding its animation object, which is kept on the page's window
 * between calls. The others cover the end of a clip, the back key, pausing and a window wider than
 * the phone frame.
 */
import { test, expect, snap } from '../fixtures';
import { boxDistance, boxInside, picturesLoaded, settledBox, type Box } from '../settle';
import {
  appFrame,
  enterFullScreen,
  mediaPaused,
  mediaTime,
  openFeed,
  seekTo,
  sharedVideo,
  showControls,
  showControlsAfresh,
  startFirst,
  turnedIn,
} from './playerSteps';
import { expectAccessible } from '../a11y';
import type { Page } from '@playwright/test';

/**
 * Catches the frame's turn as it starts (a 300 ms animation of its transform), holds it halfway,
 * and gives the frame's angle there, in degrees, and its centre.
 */
async function holdTurnHalfway(page: Page): Promise<{ angle: number; centre: [number, number] }> {
  // The turn lasts only 300 ms, so the page is asked on each animation frame, and the callback
  // that finds the animation also pauses it. A check from the test's side followed by a separate
  // pause call could arrive after the turn has ended.
  await page.waitForFunction(
    () => {
      // Other animations may run at the same time, so both the duration and a keyframe with a
      // rotation must match.
      const turn = document
        .getAnimations()
        .find(
          (a) =>
            a.effect?.getTiming().duration === 300 &&
            (a.effect as KeyframeEffect).getKeyframes().some((k) => String(k.transform).includes('rotate')),
        );
      if (!turn) return false;
      turn.pause();
      // 150 of 300 ms is the middle of the turn, whichever frame caught it, so the measured values
      // don't depend on how quickly it was found.
      turn.currentTime = 150;
      // An Animation cannot be passed back to the test, so it stays on window, where the measuring
      // below and letTurnGo pick up the same object.
      (window as unknown as { __turn: Animation }).__turn = turn;
      return true;
    },
    null,
    { polling: 'raf' },
  );
  return page.evaluate(() => {
    const turn = (window as unknown as { __turn: Animation }).__turn;
    const target = (turn.effect as KeyframeEffect).target as HTMLElement;
    // The first two numbers of the matrix are the cosine and sine of the angle, both times the
    // scale. atan2 needs only their ratio, so a frame that grows while it turns doesn't disturb
    // the result: equal positive values give π/4, which is 45°.
    const [a, b] = new DOMMatrix(getComputedStyle(target).transform).toFloat64Array();
    const box = target.getBoundingClientRect();
    // The bounding box of a turned rectangle is larger than the rectangle but has the same centre,
    // so the centre can be compared with upright boxes.
    return { angle: (Math.atan2(b, a) * 180) / Math.PI, centre: [box.x + box.width / 2, box.y + box.height / 2] };
  });
}

/**
 * Goes on from the held position, and works only after holdTurnHalfway has stored the animation.
 * Without it the turn would stay at 150 ms and turnedIn would run into its timeout.
 */
const letTurnGo = (page: Page) => page.evaluate(() => (window as unknown as { __turn: Animation }).__turn.play());
const centreOf = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2];

test.describe('full screen', () => {
  test('the turn runs as one 300 ms animation of the frame: halfway in and halfway back it stands at 45°', async ({
    page,
  }) => {
    await openFeed(page);
    await startFirst(page);
    await showControls(page);
    // Measured before the turn, since it serves twice: for the halfway point and as the place the
    // video must return to at the end.
    const inline = await settledBox(sharedVideo(page));
    const frame = (await appFrame(page).boundingBox())!;
    // halfway, the frame's centre is halfway between the inline player's and the window's
    const between = centreOf(inline).map((c, i) => (c + centreOf(frame)[i]) / 2);

    // The hold has to follow the click directly; any wait in between could use up the 300 ms.
    await page.getByRole('button', { name: '全屏' }).click();
    const entering = await holdTurnHalfway(page);
    await snap(page, 'player-turn-halfway-in');
    // With 0 digits toBeCloseTo accepts less than half a degree of difference.
    expect(entering.angle).toBeCloseTo(45, 0);
    entering.centre.forEach((c, i) => expect(Math.abs(c - between[i])).toBeLessThan(1));
    await letTurnGo(page);
    await turnedIn(page);

    // The controls may have hidden during the turn, and the leave button is reached through them.
    // showControls taps only when the slider isn't visible, as a tap on visible controls might
    // hide them.
    await showControls(page);
    await page.getByRole('button', { name: '退出全屏' }).click();
    const leaving = await holdTurnHalfway(page);
    await snap(page, 'player-turn-halfway-out');
    expect(leaving.angle).toBeCloseTo(45, 0);
    // The way back passes the same midpoint, so `between` holds for both directions: centres at y
    // 100 and y 300 would give 200 either way.
    leaving.centre.forEach((c, i) => expect(Math.abs(c - between[i])).toBeLessThan(1));
    await letTurnGo(page);
    await expect(page.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
    expect(boxDistance(await settledBox(sharedVideo(page)), inline)).toBeLessThan(1);
  });

  test('an end with an end ad shows it turned; its close ends full screen into the replay view', async ({ page }) => {
    await openFeed(page);
    await startFirst(page);
    await enterFullScreen(page);
    // `true` makes the drag run along the slider's height, because the turned slider runs down the
    // window. 0.99 leaves the last hundredth of the clip to play out, so the end is reached by
    // playing.
    await seekTo(page, 0.99, true);
    const label = page.getByText(/^关闭广告\ds$/);
    await expect(label).toBeVisible({ timeout: 10_000 });
    // the end ad's layer: its picture and its mark
    await picturesLoaded(page.getByRole('link', { name: '广告' }).locator('xpath=..'));
    await snap(page, 'player-fullscreen-end-ad');
    await expectAccessible(page, 'end ad in full screen');
    // drawn in the turned frame: the label stands upright on the window's right side
    const box = (await label.boundingBox())!;
    // Text on one line is wider than it is high, so a box higher than wide shows that the label is
    // turned with the frame. The replay view below is checked the other way round.
    expect(box.height).toBeGreaterThan(box.width);
    await label.click();
    // the turn back, then the inline frame
    await settledBox(page.getByText('重播'));
    await expect(page.getByText('重播')).toHaveCount(1);
    await expect(page.getByText('重播')).toBeInViewport();
    const replay = (await page.getByText('重播').boundingBox())!;
    expect(replay.width).toBeGreaterThan(replay.height);
    await snap(page, 'player-replay');
  });

  test('an end without an end ad leaves full screen and shows the replay view inline', async ({ page, service }) => {
    // Only the end position is left without an ad; the journey before it is the same as in the
    // test above.
    await service.scenario({ knobs: { ads: { AVIDEOEND: 'none' } } });
    await openFeed(page);
    await startFirst(page);
    await enterFullScreen(page);
    await seekTo(page, 0.99, true);
    await expect(page.getByText('重播')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  });

  test('the back key in full screen only leaves full screen; playing goes on', async ({ page }) => {
    await openFeed(page);
    await startFirst(page);
    await enterFullScreen(page);
    // Escape stands for the back key. It must be used up by leaving full screen: the feed's tab is
    // still there afterwards and the text 已退出 doesn't appear.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
    await expect(page.getByText('已退出')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // A later position greater than this one proves that the clip is moving, which the paused flag
    // alone would not.
    const t = await mediaTime(page);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(t);
  });

  test('entering while paused stays paused; pausing there shows the pause ad, which its button closes', async ({
    page,
  }) => {
    await openFeed(page);
    await startFirst(page);
    await showControls(page);
    await page.getByRole('button', { name: '暂停', exact: true }).click();
    // The same pause button brings no ad inline, while the pause in full screen further down does.
    await expect(page.getByRole('button', { name: '关闭广告' })).toHaveCount(0);
    const paused = await mediaTime(page);
    await enterFullScreen(page);
    expect(await mediaPaused(page)).toBe(true);
    // One digit means within 0.05 s, so the turn may neither restart the clip nor let it run on.
    expect(await mediaTime(page)).toBeCloseTo(paused, 1);
    await showControls(page);
    await page.getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(() => mediaPaused(page)).toBe(false);
    await page.getByRole('button', { name: '暂停', exact: true }).click();
    await expect(page.getByRole('button', { name: '关闭广告' })).toBeVisible();
    await snap(page, 'player-pause-ad');
    await expectAccessible(page, 'pause ad');
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(page.getByRole('button', { name: '关闭广告' })).toHaveCount(0);
    // The snapshot and the accessibility check take an unknown time, so the controls are first
    // allowed to hide and then called back with their full delay ahead.
    await showControlsAfresh(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
    // Closing the ad and leaving full screen must both keep the pause made by the user.
    expect(await mediaPaused(page)).toBe(true);
  });

  test('on a wide window full screen fills the centred phone frame, and leaving puts the player back inline', async ({
    page,
  }) => {
    // Wider than the phone frame, so that covering the frame and covering the window are different
    // results. The frame is 430 wide and centred: (1280 - 430) / 2 puts its left edge at 425.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openFeed(page);
    const frame = (await appFrame(page).boundingBox())!;
    expect(frame).toEqual({ x: (1280 - 430) / 2, y: 0, width: 430, height: 800 });
    await startFirst(page);
    const inline = await settledBox(sharedVideo(page));
    expect(boxInside(inline, frame), JSON.stringify(inline)).toBe(true);
    expect(inline.width).toBeCloseTo(frame.width, 0);
    expect(inline.height).toBeLessThan(inline.width);

    // the turn ends with the video covering the frame, not the browser window
    await enterFullScreen(page);
    await showControls(page);
    const leave = page.getByRole('button', { name: '退出全屏' });
    // A single reading is enough here, because enterFullScreen has already waited until the video
    // covers the frame.
    const turned = (await sharedVideo(page).boundingBox())!;
    expect(boxDistance(turned, frame), JSON.stringify(turned)).toBeLessThan(1);
    const button = (await leave.boundingBox())!;
    expect(boxInside(button, frame), JSON.stringify(button)).toBe(true);
    // turned: the progress slider runs down the frame
    const slider = (await page.getByRole('slider', { name: '播放进度' }).boundingBox())!;
    expect(boxInside(slider, frame), JSON.stringify(slider)).toBe(true);
    expect(slider.height).toBeGreaterThan(slider.width);
    await snap(page, 'player-fullscreen-wide-window');
    await expectAccessible(page, 'full screen in a wide window');
    // Gives the click on the leave button a full hiding delay after the slow checks above.
    await showControlsAfresh(page);

    await leave.click();
    await expect(leave).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    const back = await settledBox(sharedVideo(page));
    expect(boxDistance(back, inline), JSON.stringify(back)).toBeLessThan(1);
    const t = await mediaTime(page);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(t);

    // a drag on the inline slider lands where the finger is, inside the centred frame too
    await seekTo(page, 0.6);
    // The fallback of 0 cannot pass for a good result: without the element mediaTime is -1, and -1
    // / 0 is -Infinity, below the bound.
    const duration = await page.evaluate(
      () => document.querySelector<HTMLVideoElement>('video[data-shared-media]')?.duration ?? 0,
    );
    // The bounds lie unevenly around 0.6 because the clip plays on after the drag: in a clip of 10
    // s the target is 6 s and positions between 4.5 and 8 s pass.
    await expect.poll(async () => (await mediaTime(page)) / duration).toBeGreaterThan(0.45);
    expect((await mediaTime(page)) / duration).toBeLessThan(0.8);
  });
});
