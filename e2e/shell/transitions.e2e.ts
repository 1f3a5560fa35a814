import type { Locator, Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { expectAccessible } from '../a11y';
import { asPageAd, rewriteFeedAds } from '../ads/feedAds';
import { feedAnswer, pressBack, runFor, settle, tabBar, toNavigator } from './shellDriver';

const FRAME_MS = 16;
const WIDTH = 375;

interface Sample {
  x: number;
  y: number;
}

/**
 * Moves the card animations on by one frame of the page's clock. The stack's values follow the
 * page's clock, but the card itself is moved by Web Animations on the compositor's own time: each
 * is paused when first seen, at its start, and moved on with the clock from there.
 */
async function frameStep(page: Page): Promise<void> {
  await runFor(page, FRAME_MS);
  await page.evaluate((step) => {
    for (const animation of document.getAnimations()) {
      if (animation.id !== 'card-motion') continue;
      const seen = animation as Animation & { seenByJourney?: true };
      if (!seen.seenByJourney) {
        seen.seenByJourney = true;
        animation.pause();
        animation.currentTime = 0;
      } else animation.currentTime = Number(animation.currentTime) + step;
    }
  }, FRAME_MS);
}

/** Where the element is drawn (its animated transform included), frame by frame; null once it is gone. */
async function track(
  page: Page,
  marker: Locator,
  frames: number,
  picture?: { frame: number; name: string },
): Promise<(Sample | null)[]> {
  const samples: (Sample | null)[] = [];
  for (let i = 0; i < frames; i++) {
    await frameStep(page);
    if (picture?.frame === i) await snap(page, picture.name);
    const box = (await marker.count()) > 0 ? await marker.boundingBox() : null;
    samples.push(box && { x: Math.round(box.x), y: Math.round(box.y) });
  }
  return samples;
}

const drawn = (samples: (Sample | null)[]): Sample[] => samples.filter((s): s is Sample => s !== null);

/** Never moves back the other way. */
const steady = (values: number[], direction: 1 | -1) =>
  values.every((v, i) => i === 0 || (v - values[i - 1]) * direction >= 0);

/**
 * Card animations are held at their start as they are made, so a busy page cannot let one run out
 * on the compositor's own time before the journey first looks.
 */
async function holdCardMotions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // the journey's first step after this counts from its start, as for one it sees running
      if (animation.id === 'card-motion') animation.pause();
      return animation;
    };
  });
}

/** Opened through the feed, with the first page of videos on screen; card animations held unless `hold` is false. */
async function onFeed(page: Page, { hold = true } = {}) {
  const feed = feedAnswer(page);
  if (hold) await holdCardMotions(page);
  await toNavigator(page);
  await settle(page, feed, FRAME_MS);
  await runFor(page, 500);
  await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
}

// by its label, not its role: the page that leaves is hidden from the screen reader while it goes
const backButton = (page: Page) => page.locator('[aria-label="返回"]');
const itemBars = (page: Page) => page.locator('[aria-label="打开详情页"]');

/** The new card comes in from the right edge and settles at the left edge; going back it leaves to the right. */
async function expectHorizontal(page: Page, name: string, open: () => Promise<void>) {
  await open();
  const entering = drawn(await track(page, backButton(page), 45, { frame: 8, name: `shell-slide-${name}` }));
  const xs = entering.map((s) => s.x);
  expect(xs[0]).toBeGreaterThan(WIDTH * 0.8);
  expect(
    xs.some((x) => x > 20 && x < WIDTH * 0.8),
    `moves through the middle: ${xs.join(' ')}`,
  ).toBe(true);
  expect(steady(xs, -1), `slides one way: ${xs.join(' ')}`).toBe(true);
  expect(xs.slice(-5)).toEqual([0, 0, 0, 0, 0]);
  // no vertical movement at all
  expect(new Set(entering.map((s) => s.y)).size).toBe(1);

  await pressBack(page);
  const leaving = await track(page, backButton(page), 45);
  const outXs = drawn(leaving).map((s) => s.x);
  expect(
    outXs.some((x) => x > 20 && x < WIDTH),
    `moves through the middle: ${outXs.join(' ')}`,
  ).toBe(true);
  expect(steady(outXs, 1), `slides one way: ${outXs.join(' ')}`).toBe(true);
  expect(leaving.at(-1)).toBeNull();
  await expect(tabBar(page)).toBeVisible();
}

test.describe('route animations', () => {
  test.beforeEach(async ({ service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
  });

  test('"forHorizontal": the search page slides in from the right and back out to the right', async ({ page }) => {
    await onFeed(page);
    await expectHorizontal(page, 'search', () => page.getByRole('button', { name: '搜索', exact: true }).click());
  });

  test('"forHorizontal": the ad page of a feed ad slides in from the right and back out to the right', async ({
    page,
  }) => {
    await rewriteFeedAds(page, asPageAd);
    await onFeed(page);
    await expectHorizontal(page, 'ad-page', () => page.getByText('查看详情').first().click());
  });

  test('"custom": the detail page rises from the tapped item; leaving, it slides out sideways', async ({ page }) => {
    await onFeed(page);
    const bar = page.getByRole('button', { name: '打开详情页' }).nth(1);
    // the item's top, where the page starts: the bar is the item's last part
    const barBox = (await bar.boundingBox())!;
    const firstBar = await itemBars(page).first().boundingBox();
    await bar.click();
    const rising = await track(page, backButton(page), 40, { frame: 8, name: 'shell-rise-detail' });
    const ys = drawn(rising).map((s) => s.y);
    const rest = ys.at(-1)!;
    expect(ys[0] - rest).toBeGreaterThan(100);
    expect(ys[0]).toBeLessThan(barBox.y);
    expect(
      ys.some((y) => y > rest + 10 && y < ys[0] - 10),
      `moves through the middle: ${ys.join(' ')}`,
    ).toBe(true);
    expect(steady(ys, -1), `rises one way: ${ys.join(' ')}`).toBe(true);
    expect(ys.slice(-5).every((y) => y === rest)).toBe(true);
    expect(new Set(drawn(rising).map((s) => s.x)).size).toBe(1);
    const start = ys[0];
    // the feed stays where it was, beneath the rising page
    expect(await itemBars(page).first().boundingBox()).toEqual(firstBar);

    // the detail page sets its route's transition to "forHorizontal" as it leaves
    await pressBack(page);
    const leaving = await track(page, backButton(page), 45);
    const outXs = drawn(leaving).map((s) => s.x);
    expect(
      outXs.some((x) => x > 20 && x < WIDTH * 0.8),
      `moves through the middle: ${outXs.join(' ')}`,
    ).toBe(true);
    expect(steady(outXs, 1), `slides one way: ${outXs.join(' ')}`).toBe(true);
    expect(new Set(drawn(leaving).map((s) => s.y))).toEqual(new Set([rest]));
    expect(start).toBeGreaterThan(rest);
    expect(leaving.at(-1)).toBeNull();
    await expect(tabBar(page)).toBeVisible();
  });

  test("the search page's card and the feed's beneath it are on their way in the frame after the tap, before the stack's own frames", async ({
    page,
  }) => {
    await onFeed(page, { hold: false });
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // the page's clock has not moved since the tap: the stack waits two of its frames to begin
    const moving = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.id === 'card-motion' && a.playState === 'running')
        .map((a) => (a.effect as KeyframeEffect).getKeyframes().at(-1)!.transform),
    );
    expect(moving.sort()).toEqual([`translateX(0px) translateX(${-WIDTH * 0.3}px)`, 'translateX(0px) translateX(0px)']);
    const entering = drawn(await track(page, backButton(page), 45));
    expect(entering.map((s) => s.x).slice(-5)).toEqual([0, 0, 0, 0, 0]);
  });

  test('a back while the search page slides in turns it round from where it is and out to the right', async ({
    page,
  }) => {
    await onFeed(page);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const entering = drawn(await track(page, backButton(page), 6));
    const reached = entering.at(-1)!.x;
    expect(reached, `on its way in: ${entering.map((s) => s.x).join(' ')}`).toBeLessThan(WIDTH * 0.9);
    expect(reached).toBeGreaterThan(0);
    await pressBack(page);
    const leaving = await track(page, backButton(page), 45, { frame: 3, name: 'shell-slide-turned' });
    const outXs = drawn(leaving).map((s) => s.x);
    // no jump to either end: it leaves from about where it stood, carried on a little by the
    // speed it had (the stack's spring keeps it), then only to the right
    const turn = outXs.indexOf(Math.min(...outXs));
    expect(Math.abs(outXs[0] - reached), `leaves from ${reached}: ${outXs.join(' ')}`).toBeLessThan(WIDTH * 0.15);
    expect(reached - outXs[turn], `turns round near ${reached}: ${outXs.join(' ')}`).toBeLessThan(WIDTH * 0.15);
    expect(steady(outXs.slice(0, turn + 1), -1) && steady(outXs.slice(turn), 1), outXs.join(' ')).toBe(true);
    expect(leaving.at(-1)).toBeNull();
    await expect(tabBar(page)).toBeVisible();
    await expectAccessible(page, 'feed after a turned-round push');
  });

  test('a pushed video slides in from the right, and no swipe takes its page away', async ({ page }) => {
    await onFeed(page);
    await page.evaluate(() =>
      window.__sdk!.push.open(
        window.__sdk!.push.videoExtras({ url: 'http://video.local/v/1.html', topic: '推送视频1' }),
      ),
    );
    const pushed = await track(page, backButton(page), 45);
    expect(drawn(pushed)[0].x).toBeGreaterThan(WIDTH * 0.8);
    expect(pushed.at(-1)).toEqual({ x: 0, y: expect.any(Number) });
    // a swipe from the left edge does not take the page away
    const from = { x: 5, y: 300 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let x = 20; x <= 300; x += 40) {
      await page.mouse.move(x, from.y);
      await frameStep(page);
    }
    await page.mouse.up();
    const after = drawn(await track(page, backButton(page), 30));
    expect(after.map((s) => s.x)).toEqual(after.map(() => 0));
  });
});
