// Where a tab press's time goes: the main thread's tasks from the press of each tab named in
// `--tabs` (in order; default 关注) to the frame that shows it, with their script, style, layout
// and paint, each long layout with the objects it laid out, and the functions that took the most time
// in that span.
// `node bench/tools/traceTab.mjs [--cpu=4] [--tabs=关注,首页,我]` on the build in dist/ (or WEB_ROOT;
// build with `npx vite build --minify false` to read names). Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { TAB_BAR } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';
import { pressTabToShown, touchPage } from '../lib/tabPress.mjs';
import { startTraceRecording } from '../lib/traceRecording.mjs';

/**
 * Tabs are pressed in the order given, and a name given twice is pressed and reported twice.
 */
const tabs = (process.argv.find((a) => a.startsWith('--tabs='))?.slice('--tabs='.length) ?? '关注').split(',');
const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { page, close } = await touchPage(browser);
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await page.goto(service.origin + '/');
  // The page must be past its start before the first press, or loading work would land in that
  // tab's tasks. The wait takes in content on the first screen and an element that only has to be
  // in the document, not visible, then one more second.
  await page.locator(TAB_BAR).waitFor({ timeout: 30_000 });
  await page.locator('[role="button"][aria-label="打开详情页"]').first().waitFor({ timeout: 30_000 });
  await page.locator('[role="button"][aria-label="观看历史"]').first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1000);
  for (const name of tabs) {
    // Each press gets its own recording, so a report holds no events of the tab before. The stack
    // category supplies the call stacks read for forced layouts; invalidation tracking is added
    // only when its flag is given.
    const stop = await startTraceRecording(cdp, {
      extra:
        'disabled-by-default-devtools.timeline.stack' +
        (process.argv.includes('--invalidations') ? ',disabled-by-default-devtools.timeline.invalidationTracking' : ''),
    });
    const { pressedAt, markedAt, shownAt } = await pressTabToShown(page, name);
    // Leaves time for the frame's last events to reach the trace; the summary looks up to 20 ms
    // past the shown frame.
    await page.waitForTimeout(300);
    const { events, profile } = await stop();
    summarise(name, events, profile, pressedAt, markedAt, shownAt);
    await page.waitForTimeout(1000);
  }
  await close();
} finally {
  await browser.close();
  service.stop();
}

/** `pressedAt`, `markedAt` (the trace's mark), `shownAt`: the page's clock (performance.now()), ms. */
function summarise(name, events, profile, pressedAt, markedAt, shownAt) {
  // The page was loaded before recording began, so no navigation event can serve as zero. This
  // mark, known on both the trace's clock and the page's, ties the two together.
  const mark = events.find((e) => e.name === 'tabPress:start');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark?.pid);
  // trace µs of the page's clock 0
  const zero = mark ? mark.ts - markedAt * 1000 : events[0].ts;
  const at = (e) => (e.ts - zero) / 1000;
  console.log(
    `\n— ${name}: pressed ${pressedAt.toFixed(0)}, shown ${shownAt.toFixed(0)} (+${(shownAt - pressedAt).toFixed(0)} ms)`,
  );
  // Kept by overlap, not by start: a task already running at the press delays the response, so it
  // is listed, with a negative offset. If no main thread was found the list is empty.
  const onMain = events.filter(
    (e) =>
      main &&
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.ph === 'X' &&
      at(e) + e.dur / 1000 >= pressedAt &&
      at(e) <= shownAt + 20,
  );
  for (const task of onMain.filter((e) => e.name === 'RunTask' && e.dur > 300)) {
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur);
    // Whole durations by event name, in milliseconds; a layout that script forced is also part of
    // that script call's time.
    const sum = (n) => inside.filter((e) => e.name === n).reduce((t, e) => t + e.dur / 1000, 0);
    const calls = inside
      .filter((e) =>
        ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.callFunction'].includes(e.name),
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 3)
      .map((e) => `${e.name} ${(e.dur / 1000).toFixed(1)} ${e.args?.data?.functionName ?? e.args?.data?.type ?? ''}`);
    console.log(
      `${(at(task) - pressedAt).toFixed(0).padStart(6)} task ${(task.dur / 1000).toFixed(1).padStart(5)} ms | layout ${sum('Layout').toFixed(1)} (${inside.filter((e) => e.name === 'Layout').length}) style ${sum('UpdateLayoutTree').toFixed(1)} paint ${sum('Paint').toFixed(1)} commit ${sum('Commit').toFixed(1)} | ${calls.join('; ')}`,
    );
  }
  // the long tasks' steps in order: the events of the first two levels below each
  if (process.argv.includes('--steps'))
    for (const task of onMain.filter((e) => e.name === 'RunTask' && e.dur > 10_000)) {
      const inside = onMain.filter(
        (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && e.dur > 500,
      );
      // Depth is the number of listed events that enclose this one. Events too short to be listed
      // add no level.
      const depth = (e) => inside.filter((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur).length;
      console.log(`  task at +${(at(task) - pressedAt).toFixed(0)}:`);
      // Prints depths 0, 1 and 2, indented to match.
      for (const e of inside.filter((e) => depth(e) < 3))
        console.log(
          `    ${'  '.repeat(depth(e))}+${(at(e) - pressedAt).toFixed(1)} ${e.name} ${(e.dur / 1000).toFixed(1)} ${e.args?.data?.type ?? e.args?.data?.functionName ?? ''}`,
        );
    }
  for (const e of onMain.filter((x) => x.name === 'Layout' && x.dur > 2000))
    console.log(
      `  layout +${(at(e) - pressedAt).toFixed(0)} ${(e.dur / 1000).toFixed(1)} ms, ${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects} objects, ${e.args?.beginData?.partialLayout ? 'partial' : 'whole'}`,
    );
  for (const e of onMain.filter((x) => x.name === 'UpdateLayoutTree' && x.dur > 2000))
    console.log(
      `  style recalc +${(at(e) - pressedAt).toFixed(0)} ${(e.dur / 1000).toFixed(1)} ms, ${e.args?.elementCount ?? '?'} elements`,
    );
  if (process.argv.includes('--invalidations')) {
    const reasons = new Map();
    // Taken from the whole trace, not just the main thread's complete events, but only between the
    // press and the shown frame.
    for (const e of events.filter((x) => /Invalidation/.test(x.name) && at(x) >= pressedAt && at(x) <= shownAt)) {
      const d = e.args?.data ?? {};
      // Groups by event, the first detail present and the node's name. The cut at 140 characters
      // also merges entries that differ only after it.
      const key =
        `${e.name} ${d.reason ?? d.changedAttribute ?? d.changedClass ?? d.changedPseudo ?? d.extraData ?? ''} ${d.nodeName ?? ''}`.slice(
          0,
          140,
        );
      reasons.set(key, (reasons.get(key) ?? 0) + 1);
    }
    for (const [k, n] of [...reasons].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${String(n).padStart(5)} ${k}`);
  }
  // style and layout forced by script, with the script that asked
  for (const e of onMain.filter((x) => ['Layout', 'UpdateLayoutTree'].includes(x.name) && x.dur > 1000)) {
    // A recalculation with no stack was not asked for by script, so it is skipped. Up to six
    // frames are printed, the innermost first.
    const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
    if (!stack?.length) continue;
    const where = stack
      .slice(0, 6)
      .map((f) => `${f.functionName || '(anon)'}:${f.lineNumber}`)
      .join(' < ');
    console.log(`  forced ${e.name} ${(e.dur / 1000).toFixed(1)} ms at +${(at(e) - pressedAt).toFixed(0)}: ${where}`);
  }
  // what the long tasks hold, by event name (nested events counted in each)
  const byName = new Map();
  // An event is added under its own name for each long task that encloses it, so a FunctionCall
  // holding a Layout contains that time as well and the figures must not be added up.
  for (const task of onMain.filter((e) => e.name === 'RunTask' && e.dur > 10_000))
    for (const e of onMain)
      if (e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur)
        byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  console.log(
    'in tasks over 10 ms, by event (ms, nested counted in each): ' +
      [...byName]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 16)
        .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
        .join(', '),
  );
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const total = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    // The clock advances for samples outside the span too; the return below comes only after it,
    // so later samples keep their right times.
    t += profile.timeDeltas[i];
    const ms = (t - zero) / 1000;
    if (ms < pressedAt || ms > shownAt) return;
    const us = profile.timeDeltas[i];
    const f = byId.get(id).callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + us / 1000);
    // Counts a name once per sample, so recursion does not inflate it. Functions are merged by
    // name alone here, while the self times also tell file and line apart.
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const k = byId.get(cur).callFrame.functionName || '(anon)';
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + us / 1000);
    }
  });
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  // --components: each sample's time given to the innermost component on its stack and to React's phase
  if (process.argv.includes('--components')) {
    // React's internal functions, matched by name, so they are found only in a build that keeps
    // names. The walk goes outwards from the running function, and the first match, the innermost,
    // wins.
    const PHASES = [
      'flushPassiveEffects',
      'commitRoot',
      'renderRootSync',
      'renderRootConcurrent',
      'dispatchDiscreteEvent',
      'dispatchContinuousEvent',
    ];
    const byComponent = new Map();
    // A second pass over the samples needs its own clock, since the first has already run to the
    // profile's end.
    let t2 = profile.startTime;
    profile.samples.forEach((id, i) => {
      t2 += profile.timeDeltas[i];
      const ms = (t2 - zero) / 1000;
      if (ms < pressedAt || ms > shownAt) return;
      let component = '-';
      let phase = '-';
      // an effect: the function its hook list called, with its file and line
      let below = null;
      // For a stack of measure, an anonymous effect, commitHookEffectListMount and
      // flushPassiveEffects, the key is 'flushPassiveEffects / effect (anon)' with the effect's
      // file and line. A capitalised function met before the hook list takes the place of the
      // effect. A dash means nothing matched.
      for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
        const f = byId.get(cur).callFrame;
        const fn = f.functionName;
        if (fn === 'commitHookEffectListMount' && below && component === '-')
          component = `effect ${below.functionName || '(anon)'} ${below.url.split('/').pop()}:${below.lineNumber}`;
        if (component === '-' && /^[A-Z]/.test(fn)) component = fn;
        if (phase === '-' && PHASES.includes(fn)) phase = fn;
        // Set last, so that on the next turn it still holds the function which the frame under
        // study called.
        below = f;
      }
      const key = `${phase} / ${component}`;
      byComponent.set(key, (byComponent.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
    });
    console.log('by React phase / innermost component (ms)');
    for (const [key, ms] of top(byComponent, 40)) console.log(`${ms.toFixed(1).padStart(7)} ${key}`);
  }
  console.log('self time (ms)');
  for (const [key, ms] of top(self, 25)) console.log(`${ms.toFixed(1).padStart(7)} ${key}`);
  console.log('inclusive time by function name (ms)');
  // The TOP environment variable sets how many rows are printed, 40 if it is unset.
  for (const [key, ms] of top(total, Number(process.env.TOP ?? 40))) console.log(`${ms.toFixed(1).padStart(7)} ${key}`);
}
