// Where the time between the launch screen's end and the navigator's first frame goes: the main
// thread's tasks in that window with their layouts, style recalcs and longest script calls.
// `node bench/tools/traceReveal.mjs [--cpu=4]` on the build in dist/. Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { LAUNCH_SCREEN, TAB_BAR, firstFrameOf, freshPage } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';
import { startTraceRecording } from '../lib/traceRecording.mjs';

/**
 * Milliseconds added to the launch screen's first frame to get the moment it ends. With that frame
 * at 400 ms, the end is printed as 1900 and the window opens at 1890.
 */
const LAUNCH_MS = 1500;
const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { page, close } = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  // Recording has to run before the page is opened: the navigation event that sets the zero of all
  // the times below must be in the trace.
  const stop = await startTraceRecording(cdp);
  await page.goto(service.origin + '/');
  const launch = await firstFrameOf(page, LAUNCH_SCREEN);
  const shown = await firstFrameOf(page, TAB_BAR);
  await page.waitForTimeout(300);
  const { events, profile } = await stop();
  await close();
  // Only an event marked false is passed over; one that lacks the flag still counts as the page's
  // own navigation.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isOutermostMainFrame !== false);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid);
  // Trace timestamps are microseconds; this turns them into milliseconds since the navigation, the
  // scale of the window's bounds.
  const at = (e) => (e.ts - nav.ts) / 1000;
  const from = launch + LAUNCH_MS - 10;
  const until = shown + 5;
  console.log(
    `launch screen ends ${(launch + LAUNCH_MS).toFixed(0)}, navigator frame ${shown.toFixed(0)} (+${(shown - launch - LAUNCH_MS).toFixed(0)} ms)`,
  );
  // Complete events ('X') carry a duration. One is kept by its start, so a task already running
  // when the window opens is left out.
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && at(e) >= from && at(e) <= until,
  );
  // Durations are in microseconds, so this drops tasks of 0.5 ms or less.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 500);
  for (const task of tasks) {
    // Nesting is worked out from time alone: an event belongs to the task if it starts and ends
    // within the task's span.
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur);
    const sum = (name) => inside.filter((e) => e.name === name).reduce((t, e) => t + e.dur / 1000, 0);
    const calls = inside
      .filter((e) =>
        ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.callFunction'].includes(e.name),
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 3)
      .map((e) => `${e.name} ${(e.dur / 1000).toFixed(1)} ${e.args?.data?.functionName ?? e.args?.data?.type ?? ''}`);
    console.log(
      `${at(task).toFixed(0).padStart(6)} task ${(task.dur / 1000).toFixed(1).padStart(5)} ms | layout ${sum('Layout').toFixed(1)} (${inside.filter((e) => e.name === 'Layout').length}) style ${sum('UpdateLayoutTree').toFixed(1)} paint ${sum('Paint').toFixed(1)} | ${calls.join('; ')}`,
    );
  }
  // self time per function, in the window, over the samples
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  // The profile gives gaps, not times, so a sample's time is the start plus the gaps so far: start
  // 1000 with gaps 0, 200, 300 gives 1000, 1200, 1500 µs. The sum must advance before the window
  // test, or skipped samples would shift the later ones.
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    const ms = (t - nav.ts) / 1000;
    if (ms < from || ms > until) return;
    const f = byId.get(id).callFrame;
    // The column keeps functions apart when a bundle puts many of them on one line.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${ms.toFixed(1).padStart(6)} ${key}`);
} finally {
  await browser.close();
  await service.stop?.();
}
