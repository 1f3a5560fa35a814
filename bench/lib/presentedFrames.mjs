// The frames a page's compositor produced, as the user saw them, read from Chromium's tracing over
// CDP: the compositor's own frame events of the page's renderer ("BeginFrame" when it begins a
// frame for a display refresh, "DrawFrame" when it draws one).
//
// A frame is one refresh in which the compositor had work: it began a frame (it only does while
// something is to change, a compositor animation or a main-thread update on its way).
// - presented: the compositor drew that frame. While a compositor animation runs every drawn
//   frame carries its step, however busy the main thread is;
// - dropped: begun and never drawn: the update it waited for (the main thread's, or a step the
//   compositor could not make in time) did not reach the screen in that refresh.
//   Among them Chromium tells apart (its "DroppedFrame" event, as DevTools' frame view) the frames
//   that had an update to show and missed it from the idle ones, begun with nothing to draw (a
//   requestAnimationFrame callback that changed nothing, a hover that changes no style): `missed`
//   and `longestStall` count only the former.
// So a transform animation run by the compositor keeps its frames through a busy main thread, and
// the same motion written from requestAnimationFrame loses the frames the main thread is busy in.
// (For a motion written from the main thread a drawn frame may carry other changes only, such as a
// spinner's turn: the count is then an upper bound.)
//
//   const recording = await recordPresentedFrames(page);
//   … (the page moves something; note its start and end on the page's clock)
//   const frames = await recording.stop();
//   framesWithin(frames, from, to) → { presented, dropped, fps, longest }
//
// Times are milliseconds on the page's own clock (`performance.now()`, an animation's `startTime`).

const CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];
const SYNC_MARK = '__presentedFramesSync';

/** @typedef {{ at: number, presented: boolean, idle: boolean }} Frame */

/**
 * Starts tracing the page's frames. `stop()` ends it and gives every frame that had an update, in
 * the order begun (`at`: when it began, ms on the page's clock).
 */
export async function recordPresentedFrames(page) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordUntilFull', traceBufferSizeInKb: 64 * 1024 },
    transferMode: 'ReportEvents',
  });
  // one moment seen on both clocks: the page's and the trace's
  const syncAt = await page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      return framesOf(events, syncAt);
    },
  };
}

/**
 * The page's frames in a trace, on the page's clock (`syncAt`: the sync mark's time there): those
 * of the page's main layer tree (the one with the most frames: a frame of another origin has its
 * own) in the renderer that ran the page.
 */
export function framesOf(events, syncAt) {
  const mark = events.find((e) => e.name === SYNC_MARK && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('the trace holds no sync mark: was the page traced?');
  const ofPage = events.filter((e) => e.pid === mark.pid && e.args?.frameSeqId !== undefined);
  const begun = ofPage.filter((e) => e.name === 'BeginFrame');
  const perTree = new Map();
  for (const e of begun) perTree.set(e.args.layerTreeId, (perTree.get(e.args.layerTreeId) ?? 0) + 1);
  const tree = [...perTree].sort((x, y) => y[1] - x[1])[0]?.[0];
  const drawn = new Set(
    ofPage.filter((e) => e.name === 'DrawFrame' && e.args.layerTreeId === tree).map((e) => e.args.frameSeqId),
  );
  const missed = new Set(
    ofPage.filter((e) => e.name === 'DroppedFrame' && e.args.layerTreeId === tree).map((e) => e.args.frameSeqId),
  );
  const frames = new Map();
  for (const e of begun)
    if (e.args.layerTreeId === tree && !frames.has(e.args.frameSeqId))
      frames.set(e.args.frameSeqId, {
        at: (e.ts - mark.ts) / 1000 + syncAt,
        presented: drawn.has(e.args.frameSeqId),
        idle: !drawn.has(e.args.frameSeqId) && !missed.has(e.args.frameSeqId),
      });
  return [...frames.values()].sort((x, y) => x.at - y.at);
}

/**
 * The frames begun from `from` to `to` (page clock, ms): how many were presented and dropped,
 * frames a second as a 60 Hz display shows them (60 × presented / all), and the longest time the
 * screen went without a presented frame (ms, between begin times, the window's ends included). A
 * frame reaches the screen a fixed pipeline's depth after it begins, so the gaps are the same.
 * `missed` and `longestStall`: the same with idle frames counted as shown (the screen was up to date).
 */
export function framesWithin(frames, from, to) {
  const inside = frames.filter((f) => f.at >= from && f.at <= to);
  const shown = inside.filter((f) => f.presented).map((f) => f.at);
  const uptodate = inside.filter((f) => f.presented || f.idle).map((f) => f.at);
  return {
    presented: shown.length,
    dropped: inside.length - shown.length,
    missed: inside.length - uptodate.length,
    fps: inside.length ? (60 * shown.length) / inside.length : 0,
    longest: longestGap(from, shown, to),
    longestStall: longestGap(from, uptodate, to),
  };
}

function longestGap(from, times, to) {
  const marks = [from, ...times, to];
  let longest = 0;
  for (let i = 1; i < marks.length; i++) longest = Math.max(longest, marks[i] - marks[i - 1]);
  return longest;
}
