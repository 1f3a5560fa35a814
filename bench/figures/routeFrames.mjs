// Opening a route and going back, as a user taps: the horizontal slide into the search page and
// into a feed ad's page, and the detail page rising from a feed item. Each figure is the median
// of the runs, at the machine's speed and with the CPU slowed 4×: frames a second while the card
// moves (floor: 60, none dropped), the longest frame (floor: 33 ms) and, opening, the time from
// the tap to the first frame that shows the new route (floor: 100 ms).
//
// The cards are moved by the compositor, so what the user sees is the compositor's frames: the
// frame figures count the frames it presented from the start of the first card animation of the
// change to the end of the last (Chromium's frame tracing, bench/lib/presentedFrames.mjs; with no
// card animation, from the input to the end of the change). A frame whose update did not reach
// the screen is dropped. The main thread's animation frames over the same change, the figure of
// earlier rounds, are printed beside them ("main thread"): with the motion off the main thread they
// show how busy it is, not what is seen. The first frame of the route is the main thread's first
// animation frame in which the new route's back button stands on screen, or the compositor's frame
// that began the card's animation (which shows it a frame along), whichever came first.
import { freshPage, firstFrameOf, TAB_BAR } from '../lib/app.mjs';
import { watchRouteChange } from '../lib/pageProbes.mjs';
import { pageAdsOnly } from '../lib/pageAds.mjs';
import { framesWithin, recordPresentedFrames } from '../lib/presentedFrames.mjs';
import { report, reportAtLeast } from '../lib/report.mjs';
import { droppedFrames, median } from '../lib/stats.mjs';

const BACK = '[aria-label="返回"]';
const SLOWDOWNS = [1, 4];

const CASES = [
  { name: '"forHorizontal" into Search', control: (page) => page.getByRole('button', { name: '搜索', exact: true }) },
  { name: '"forHorizontal" into ADView', pageAds: true, control: (page) => page.getByText('查看详情').first() },
  { name: '"custom" into VideoDetail', control: (page) => page.getByRole('button', { name: '打开详情页' }).nth(1) },
];

/** One change: starts watching, does it, and waits until it is over. */
async function watched(page, options, act) {
  await page.evaluate(watchRouteChange, options);
  await act();
  await page.waitForFunction(() => window.__benchRoute.result !== null, null, { timeout: 10_000 });
  const r = await page.evaluate(() => window.__benchRoute.result);
  if (r.timedOut) throw new Error(`the route change did not end: ${JSON.stringify(r).slice(0, 300)}`);
  return r;
}

/** The main thread's animation frames over the change. */
const mainThread = (r) => ({
  fps: (60 * r.deltas.length) / (r.deltas.length + droppedFrames(r.deltas)),
  longest: Math.max(...r.deltas),
});

/**
 * The first frame of the route the user saw: the main thread's first frame showing it, or the
 * compositor's frame that began the first card animation (the card motion starts its animations a
 * frame along their paths, so that frame already shows the card moved), whichever came first. A
 * busy main thread learns late that the compositor has started an animation.
 */
function firstShown(frames, r) {
  const started = r.animations.length ? Math.min(...r.animations.map((a) => a.startTime)) : Infinity;
  // a frame's begin event is written a little after the display's frame time the animation starts at
  const compositor = frames.find((f) => f.presented && f.at >= started - 2)?.at ?? Infinity;
  return Math.min(r.shownAt ?? Infinity, compositor) - r.tapAt;
}

/** The compositor's frames while the cards moved. */
function presented(frames, r) {
  const from = r.animations.length ? Math.min(...r.animations.map((a) => a.startTime)) : r.tapAt;
  const to = r.animations.length ? Math.max(...r.animations.map((a) => a.endTime)) : r.endAt;
  return framesWithin(frames, from, to);
}

async function oneRun(page, control) {
  await control(page).scrollIntoViewIfNeeded();
  const box = await control(page).boundingBox();
  const recording = await recordPresentedFrames(page);
  const open = await watched(page, { marker: BACK, closing: false }, () =>
    page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
  );
  const close = await watched(page, { marker: BACK, closing: true }, () => page.keyboard.press('Escape'));
  const frames = await recording.stop();
  const [a, b] = [presented(frames, open), presented(frames, close)];
  const [ma, mb] = [mainThread(open), mainThread(close)];
  return {
    firstFrame: firstShown(frames, open),
    fps: Math.min(a.fps, b.fps),
    longest: Math.max(a.longest, b.longest),
    mainFps: Math.min(ma.fps, mb.fps),
    mainLongest: Math.max(ma.longest, mb.longest),
  };
}

const listed = (results, key, digits = 0) => results.map((r) => r[key].toFixed(digits)).join(', ');

export default async function routeFrames({ shared, runs }) {
  const { browser, service } = await shared.get();
  const out = [];
  for (const slowdown of SLOWDOWNS) {
    for (const c of CASES) {
      await service.prepare({ knobs: { splash: 'empty' } });
      const { page, close } = await freshPage(browser);
      if (c.pageAds) await pageAdsOnly(page);
      await page.goto(service.origin + '/');
      await firstFrameOf(page, TAB_BAR);
      await c.control(page).waitFor({ timeout: 15_000 });
      // the pictures of the first rows are in
      await page.waitForLoadState('networkidle');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(page, c.control));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await close();
      const label = `${c.name}${slowdown > 1 ? `, CPU ${slowdown}× slower` : ''}`;
      console.log(
        `${label}: first frame ${listed(results, 'firstFrame')} ms; presented fps ${listed(results, 'fps', 1)}, longest ${listed(results, 'longest')} ms; main thread fps ${listed(results, 'mainFps', 1)}, longest ${listed(results, 'mainLongest')} ms`,
      );
      console.log(
        `${label}: main thread (not floored): fps median ${median(results.map((r) => r.mainFps)).toFixed(1)}, longest median ${median(results.map((r) => r.mainLongest)).toFixed(0)} ms`,
      );
      out.push(
        reportAtLeast(
          `${label}: frames a second presented, opening and going back (median)`,
          median(results.map((r) => r.fps)),
          60,
          'fps',
        ),
        report(`${label}: longest presented frame (median)`, median(results.map((r) => r.longest)), 33, 'ms'),
        report(
          `${label}: tap to the first frame of the route (median)`,
          median(results.map((r) => r.firstFrame)),
          100,
          'ms',
        ),
      );
    }
  }
  return out;
}
