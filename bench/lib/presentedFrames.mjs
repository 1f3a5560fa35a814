// The frames a page's compositor produced, as the user saw them, read from Chromium's tracing over
// CDP (the frame pipeline's "PipelineReporter" events of the page's renderer).
//
// Every frame the compositor began is reported with what became of it (twice when a main-thread
// update was due in it; the frame is presented only if neither report lost its update):
// - presented: shown in full, or shown with part of its update missing while the compositor's own
//   animations were in it (a busy main thread holds back its content, not the compositor's motion);
// - dropped: begun with an update to show and none of it reached the screen, or shown without its
//   main-thread update when it carried no compositor animation (the motion, if any, was the main
//   thread's and did not arrive);
// - neither: frames that had nothing to update are left out.
// So a transform animation run by the compositor keeps its frames through a busy main thread, and
// the same motion written from requestAnimationFrame loses them.
//
//   const recording = await recordPresentedFrames(page);
//   … (the page moves something; note its start and end on the page's clock)
//   const frames = await recording.stop();
//   framesWithin(frames, from, to) → { presented, dropped, fps, longest }
//
// Times are milliseconds on the page's own clock (`performance.now()`, an animation's `startTime`).

const CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];
const SYNC_MARK = '__presentedFramesSync';

/** @typedef {{ at: number, presented: boolean }} Frame */

/** Whether a frame report counts as presented (true), dropped (false) or is left out (null). */
export function frameOutcome(state, compositorAnimation) {
  if (state === 'STATE_PRESENTED_ALL') return true;
  if (state === 'STATE_PRESENTED_PARTIAL') return compositorAnimation;
  if (state === 'STATE_DROPPED') return false;
  return null;
}

/**
 * Starts tracing the page's frames. `stop()` ends it and gives every frame that had an update, in
 * the order begun (`at`: when it began, ms on the page's clock).
 */
export async function recordPresentedFrames(page) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' },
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
 * The page's frames in a trace, on the page's clock (`syncAt`: the sync mark's time there). One
 * display frame may be reported twice, the compositor's part and a main-thread update that was
 * due in it: it counts as presented only when no report of it has lost its update.
 */
export function framesOf(events, syncAt) {
  const mark = events.find((e) => e.name === SYNC_MARK && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('the trace holds no sync mark: was the page traced?');
  const bySequence = new Map();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== mark.pid) continue;
    const report = e.args?.frame_reporter ?? e.args?.chrome_frame_reporter ?? {};
    const presented = frameOutcome(report.state, report.has_compositor_animation === true);
    if (presented === null) continue;
    const key = `${report.frame_source}:${report.frame_sequence}`;
    const at = (e.ts - mark.ts) / 1000 + syncAt;
    const seen = bySequence.get(key);
    if (!seen) bySequence.set(key, { at, presented });
    else seen.presented &&= presented;
  }
  return [...bySequence.values()].sort((a, b) => a.at - b.at);
}

/**
 * The frames begun from `from` to `to` (page clock, ms): how many were presented and dropped,
 * frames a second as a 60 Hz display shows them (60 × presented / all), and the longest time the
 * screen went without a presented frame (ms, between begin times, the window's ends included). A
 * frame reaches the screen a fixed pipeline's depth after it begins, so the gaps are the same.
 */
export function framesWithin(frames, from, to) {
  const inside = frames.filter((f) => f.at >= from && f.at <= to);
  const shown = inside.filter((f) => f.presented).map((f) => f.at);
  const marks = [from, ...shown, to];
  let longest = 0;
  for (let i = 1; i < marks.length; i++) longest = Math.max(longest, marks[i] - marks[i - 1]);
  return {
    presented: shown.length,
    dropped: inside.length - shown.length,
    fps: inside.length ? (60 * shown.length) / inside.length : 0,
    longest,
  };
}
