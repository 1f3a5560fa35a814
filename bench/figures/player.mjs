// The player's figures, on the local service's clips in Chromium at phone size:
// - from the tap on a cover to the stream's loaded callback (floor: 300 ms, median run);
// - entering and leaving full screen, from each tap until its 300 ms turn has settled: as
//   requestAnimationFrame sees them, frames dropped and frames longer than 20 ms (floor: none of
//   either in the median run); as the compositor presented them (its frame tracing), frames
//   dropped (floor: none) and the longest time without a presented frame from the first frame
//   after the tap (floor: 20 ms); the same two with the frames Chromium found idle (begun with
//   nothing to draw, such as the frame counter's own animation frames after the turn) apart, as
//   DevTools' frame view tells them (floors: none, 20 ms); and
//   moves in which the video stood still or went back (floor: none);
// - a video playing while the feed scrolls back and forth: dropped frames (floor: under 1 %).
import { freshPage } from '../lib/app.mjs';
import { recordFrames } from '../lib/pageProbes.mjs';
import { framesWithin, recordPresentedFrames } from '../lib/presentedFrames.mjs';
import { report } from '../lib/report.mjs';
import { droppedFrames, median } from '../lib/stats.mjs';

const COVER = '[role="button"][aria-label="播放视频"]';
const TURN_SETTLE_MS = 450;
// every frame of the turn is drawn within this
const FRAME_FLOOR_MS = 20;

// the motions the page starts, with the times they start and end on screen (the document timeline
// is performance.now()'s), so the turn's own frames can be told from the tap's wait before it
function watchMotions() {
  const motions = [];
  window.__benchMotions = motions;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    const entry = { made: performance.now(), start: null, end: null };
    motions.push(entry);
    void animation.ready.then(() => {
      entry.start = animation.startTime;
      entry.end = animation.startTime + Number(animation.effect?.getComputedTiming().endTime ?? 0);
    });
    return animation;
  };
}

// the time of the tap, and of the first "loadedmetadata" of the shared media element after it
function watchLoad() {
  window.__benchLoad = { tap: null, loaded: null };
  document.addEventListener('click', () => (window.__benchLoad.tap ??= performance.now()), true);
  document.addEventListener('loadedmetadata', () => (window.__benchLoad.loaded ??= performance.now()), true);
}

const mediaTime = (page) => page.evaluate(() => document.querySelector('video[data-shared-media]')?.currentTime ?? -1);

async function openFeed(browser, origin) {
  const opened = await freshPage(browser, []);
  await opened.page.addInitScript(watchLoad);
  await opened.page.addInitScript(watchMotions);
  await opened.page.goto(origin + '/');
  await opened.page.locator(COVER).first().waitFor({ timeout: 30_000 });
  return opened;
}

async function startFirst(page) {
  await page.locator(COVER).first().click();
  await page.waitForFunction(() => (document.querySelector('video[data-shared-media]')?.currentTime ?? 0) > 0.3, null, {
    timeout: 15_000,
  });
}

async function tapToLoaded(browser, origin) {
  const { page, close } = await openFeed(browser, origin);
  await page.locator(COVER).first().click();
  await page.waitForFunction(() => window.__benchLoad.loaded !== null, null, { timeout: 15_000 });
  const { tap, loaded } = await page.evaluate(() => window.__benchLoad);
  await close();
  return loaded - tap;
}

// The centre of a control, found before the frames are counted: Playwright's role lookup and its
// checks before a click run in the page, work a user's tap does not cause.
async function centreOf(locator) {
  const box = await locator.boundingBox();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * From a tap at `point` until the turn has settled: the animation-frame intervals, and what the
 * compositor presented (frames dropped, the longest time without a presented frame).
 */
async function turnFrames(page, point) {
  const presenting = await recordPresentedFrames(page);
  await page.evaluate(recordFrames);
  const from = await page.evaluate(() => performance.now());
  await page.mouse.click(...point);
  await page.waitForTimeout(TURN_SETTLE_MS);
  const [deltas, to] = await page.evaluate(() => [window.__benchFrames.stop(), performance.now()]);
  // the compositor begins no frame while nothing of the page changes (the playing video presents
  // apart): the gaps are counted from the first frame begun after the tap
  const frames = await presenting.stop();
  const first = frames.find((f) => f.at >= from);
  // the turn's motion: the first one the tap started that ran on screen
  const motion = await page.evaluate(
    (after) => window.__benchMotions.find((m) => m.made >= after && m.start !== null && m.end > m.start) ?? null,
    from,
  );
  const moving = motion ? framesWithin(frames, motion.start, Math.min(motion.end, to)) : null;
  return {
    deltas,
    presented: framesWithin(frames, first?.at ?? to, to),
    moving,
    untilMotion: motion ? motion.start - from : null,
  };
}

async function fullScreenMoves(browser, origin) {
  const { page, close } = await openFeed(browser, origin);
  await startFirst(page);
  await page.locator('video').first().click();
  const times = [await mediaTime(page)];
  const turnIn = await turnFrames(page, await centreOf(page.getByRole('button', { name: '全屏' })));
  times.push(await mediaTime(page));
  const turnOut = await turnFrames(page, await centreOf(page.getByRole('button', { name: '返回' })));
  times.push(await mediaTime(page));
  const [entering, leaving] = [turnIn.deltas, turnOut.deltas];
  await close();
  let stalls = 0;
  for (let i = 1; i < times.length; i++) if (!(times[i] > times[i - 1])) stalls += 1;
  const deltas = [...entering, ...leaving];
  return {
    dropped: droppedFrames(entering) + droppedFrames(leaving),
    frames: deltas.length,
    over: deltas.filter((d) => d > FRAME_FLOOR_MS).length,
    longest: { entering: Math.max(...entering), leaving: Math.max(...leaving) },
    presented: {
      dropped: turnIn.presented.dropped + turnOut.presented.dropped,
      frames: turnIn.presented.presented + turnOut.presented.presented,
      longest: Math.max(turnIn.presented.longest, turnOut.presented.longest),
      missed: turnIn.presented.missed + turnOut.presented.missed,
      longestStall: Math.max(turnIn.presented.longestStall, turnOut.presented.longestStall),
    },
    // while the turn moves, from its first frame on screen to its end
    moving: {
      dropped: (turnIn.moving?.dropped ?? NaN) + (turnOut.moving?.dropped ?? NaN),
      longest: Math.max(turnIn.moving?.longest ?? NaN, turnOut.moving?.longest ?? NaN),
      untilMotion: [turnIn.untilMotion, turnOut.untilMotion],
    },
    stalls,
    times,
  };
}

// scrolls the feed one step per frame, back and forth, so that the playing row stays in view
export const SCROLL_LOOP = `(async ({ count, step, span }) => {
  const el = [...document.querySelectorAll('div')].find((n) => {
    const s = getComputedStyle(n);
    const r = n.getBoundingClientRect();
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 10 && Math.abs(r.left) < 1 && r.width > 300 && r.height > 300;
  });
  const start = el.scrollTop;
  const times = [];
  let direction = 1;
  await new Promise((done) => {
    const frame = (t) => {
      times.push(t);
      if (el.scrollTop - start >= span) direction = -1;
      if (el.scrollTop <= start) direction = 1;
      el.scrollTop += direction * step;
      if (times.length < count) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  return times.slice(1).map((t, i) => t - times[i]);
})`;

async function playingWhileScrolling(browser, origin) {
  const { page, close } = await openFeed(browser, origin);
  await startFirst(page);
  const deltas = await page.evaluate(`${SCROLL_LOOP}({ count: 480, step: 4, span: 120 })`);
  const playing = await page.evaluate(() => !(document.querySelector('video[data-shared-media]')?.paused ?? true));
  await close();
  const dropped = droppedFrames(deltas);
  return { percent: (100 * dropped) / (deltas.length + dropped), playing };
}

export default async function player({ shared, runs }) {
  const { browser, service } = await shared.get();
  await service.prepare({ knobs: { splash: 'empty' } });
  const loads = [];
  const moves = [];
  const scrolls = [];
  for (let i = 0; i < runs; i++) {
    loads.push(await tapToLoaded(browser, service.origin));
    moves.push(await fullScreenMoves(browser, service.origin));
    scrolls.push(await playingWhileScrolling(browser, service.origin));
  }
  console.log(`tap to loaded: ${loads.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(
    `full screen: ${moves.map((m) => `${m.dropped} of ${m.frames + m.dropped} frames dropped, times ${m.times.map((t) => t.toFixed(2)).join(' → ')}`).join('; ')}`,
  );
  console.log(
    `full screen, frames over ${FRAME_FLOOR_MS} ms: ${moves.map((m) => `${m.over} (longest ${m.longest.entering.toFixed(0)} ms entering, ${m.longest.leaving.toFixed(0)} ms leaving)`).join('; ')}`,
  );
  console.log(
    `full screen, presented by the compositor: ${moves.map((m) => `${m.presented.dropped} of ${m.presented.frames + m.presented.dropped} dropped, longest ${m.presented.longest.toFixed(0)} ms without a frame`).join('; ')}`,
  );
  console.log(
    `full screen, idle frames apart: ${moves.map((m) => `${m.presented.missed} missed, longest ${m.presented.longestStall.toFixed(0)} ms stalled`).join('; ')}`,
  );
  console.log(
    `full screen, while the turn moves: ${moves.map((m) => `${m.moving.dropped} dropped, longest ${m.moving.longest.toFixed(0)} ms, motion from ${m.moving.untilMotion.map((ms) => (ms ?? NaN).toFixed(0)).join(' / ')} ms after the taps`).join('; ')}`,
  );
  console.log(
    `scrolling: ${scrolls.map((s) => `${s.percent.toFixed(2)} %${s.playing ? '' : ' (stopped)'}`).join(', ')}`,
  );
  return [
    report('tap on a cover to the loaded stream (median run)', median(loads), 300, 'ms'),
    report(
      'frames dropped entering and leaving full screen (median run)',
      median(moves.map((m) => m.dropped)),
      0,
      'frames',
    ),
    report(
      `frames over ${FRAME_FLOOR_MS} ms entering and leaving full screen (median run)`,
      median(moves.map((m) => m.over)),
      0,
      'frames',
    ),
    report(
      'presented frames dropped entering and leaving full screen (compositor trace, median run)',
      median(moves.map((m) => m.presented.dropped)),
      0,
      'frames',
    ),
    report(
      'longest time without a presented frame in the turns (compositor trace, median run)',
      median(moves.map((m) => m.presented.longest)),
      FRAME_FLOOR_MS,
      'ms',
    ),
    report(
      'frames missed entering and leaving full screen (compositor trace, idle frames apart, median run)',
      median(moves.map((m) => m.presented.missed)),
      0,
      'frames',
    ),
    report(
      'longest stall in the turns (compositor trace, idle frames apart, median run)',
      median(moves.map((m) => m.presented.longestStall)),
      FRAME_FLOOR_MS,
      'ms',
    ),
    report(
      'presented frames dropped while the turns move (compositor trace, median run)',
      median(moves.map((m) => m.moving.dropped)),
      0,
      'frames',
    ),
    report(
      'longest time without a presented frame while the turns move (compositor trace, median run)',
      median(moves.map((m) => m.moving.longest)),
      FRAME_FLOOR_MS,
      'ms',
    ),
    report(
      'moves in which the video stood still or went back (all runs)',
      moves.reduce((sum, m) => sum + m.stalls, 0),
      0,
      'moves',
    ),
    report(
      'frames dropped scrolling the feed while a video plays (median run)',
      median(scrolls.map((s) => (s.playing ? s.percent : 100))),
      1,
      '%',
    ),
  ];
}
