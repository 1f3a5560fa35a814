// The main thread's tasks over the start, from the page's start to the launch screen's first
// frame, to the navigator's, or to 3 s after it: each task with what it spent (parsing, script,
// compiling, style, layout, paint) and its longest calls.
// `node bench/tools/traceStart.mjs [--cpu=4] [--until=launch|navigator|after] [--min=MS]` on the
// build in dist/ (`--functions`: each task's busiest functions; `--components`: the components
// each task over 50 ms spent its time in, callees included; `--requests`: the requests such a task
// sent). Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { LAUNCH_SCREEN, TAB_BAR, firstFrameOf, freshPage } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';
import { startTraceRecording } from '../lib/traceRecording.mjs';

/**
 * Reads `--name=value`. A flag without '=' gives the fallback, while `--name=` gives an empty
 * string. The value stops at a second '='.
 */
const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
/**
 * Only 'launch' and 'after' are tested for below; any other value acts as 'navigator'.
 */
const until = arg('until', 'navigator');
const minMs = Number(arg('min', '2'));
const AFTER_MS = 3000;

/**
 * Trace event names to the kind of work printed for a task; events not listed here are left out of
 * that breakdown. Names that can nest in one another, such as EvaluateScript and FunctionCall,
 * share a kind so that the outermost test below can count them once.
 */
const KINDS = {
  ParseHTML: 'parse',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  Decode: 'decode',
  ImageDecodeTask: 'decode',
};

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { page, close } = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  // A 200 µs sampling interval gives even a 2 ms task about ten samples, enough for the per-task
  // function lists.
  const stop = await startTraceRecording(cdp, { extra: 'v8,loading', intervalUs: 200 });
  await page.goto(service.origin + '/');
  const launch = await firstFrameOf(page, LAUNCH_SCREEN);
  // With `--until=launch` the navigator is not waited for, and its time below is the launch
  // screen's.
  const shown = until === 'launch' ? launch : await firstFrameOf(page, TAB_BAR);
  // Records 200 ms more than the window needs, so that the window's end lies inside the trace.
  if (until === 'after') await page.waitForTimeout(AFTER_MS + 200);
  const { events, profile } = await stop();
  await close();
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isOutermostMainFrame !== false);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid);
  const at = (e) => (e.ts - nav.ts) / 1000;
  // With the navigator's frame at 2400 ms, the window ends at 5400 for 'after' and at 2405
  // otherwise.
  const end = until === 'after' ? shown + AFTER_MS : shown + 5;
  console.log(
    `launch screen frame ${launch.toFixed(0)} ms, navigator frame ${shown.toFixed(0)} ms; window to ${end.toFixed(0)} ms`,
  );
  // There is no lower bound, so work done before the navigation is listed too, with negative
  // times.
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && at(e) <= end);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur / 1000 >= minMs);
  // The profile is unpacked once here; each call of the returned function then only adds up the
  // samples of one span.
  const selfIn = selfTimes(profile, (ms) => (ms - nav.ts) / 1000);
  let blocking = 0;
  for (const task of tasks) {
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur);
    // Milliseconds by kind. Kinds are judged apart, so a layout forced inside a script call counts
    // under both, and the parts can add up to more than the task.
    const spent = {};
    // the outermost event of each kind only, so nested calls are not counted twice
    for (const e of inside) {
      const kind = KINDS[e.name];
      if (!kind) continue;
      // A 40 ms EvaluateScript holding a 30 ms FunctionCall gives script 40, not 70. The
      // longer-than test is strict, so two events with the same span do not rule each other out;
      // both are then counted.
      const outer = inside.some(
        (o) => o !== e && KINDS[o.name] === kind && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur,
      );
      if (!outer) spent[kind] = (spent[kind] ?? 0) + e.dur / 1000;
    }
    const calls = inside
      .filter((e) =>
        [
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'EvaluateScript',
          'v8.evaluateModule',
          'ParseHTML',
        ].includes(e.name),
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 3)
      .map((e) => {
        // Some events carry their details in beginData instead of data, so both are tried.
        const d = e.args?.data ?? e.args?.beginData ?? {};
        // `||` also passes over an empty function name, so an anonymous call falls back to its
        // event type or script file.
        const where = d.functionName || d.type || (d.url ?? '').split('/').pop() || '';
        return `${e.name} ${(e.dur / 1000).toFixed(1)} ${where}`;
      });
    const ms = task.dur / 1000;
    // Adds the part of a task beyond 50 ms: a 120 ms task adds 70, a 45 ms one nothing. A task
    // that straddles the navigation or the end frame counts in full. Only listed tasks get here,
    // so `--min` above 50 lowers the total.
    if (at(task) < shown && at(task) + ms > 0) blocking += Math.max(0, ms - 50);
    const parts = Object.entries(spent)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(' ');
    console.log(
      `${at(task).toFixed(0).padStart(6)} task ${ms.toFixed(1).padStart(6)} ms | ${parts} | ${calls.join('; ')}`,
    );
    if (process.argv.includes('--functions')) {
      const top = selfIn(at(task), at(task) + ms).slice(0, Number(arg('top', '8')));
      console.log(`         ${top.map(([n, v]) => `${n} ${v.toFixed(1)}`).join(', ')}`);
    }
    if (process.argv.includes('--components') && ms >= 50) {
      const top = selfIn(at(task), at(task) + ms, true).slice(0, 14);
      console.log(`         components: ${top.map(([n, v]) => `${n} ${v.toFixed(1)}`).join(', ')}`);
    }
    if (process.argv.includes('--requests') && ms >= 50) {
      // Requests are matched by time and process, not by thread, so one sent from another thread
      // of the page's process during the task is listed as well.
      const sent = events.filter(
        (e) => e.name === 'ResourceSendRequest' && e.ts >= task.ts && e.ts <= task.ts + task.dur && e.pid === main.pid,
      );
      for (const e of sent)
        console.log(`         request ${(e.args?.data?.url ?? '').replace(/^https?:\/\/[^/]+/, '')}`);
    }
    if (process.argv.includes('--events')) {
      // Durations are summed by raw event name, without the outermost test, so an event nested in
      // another of the same name adds its time again.
      const byName = new Map();
      for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
      const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 6);
      console.log(`         ${top.map(([n, v]) => `${n} ${v.toFixed(1)}`).join(', ')}`);
    }
  }
  console.log(`blocking (over 50 ms) before the end frame: ${blocking.toFixed(0)} ms`);
  // --window=FROM-TO: self time per function over that span of the page's clock
  const span = arg('window', '');
  if (span) {
    const [from, to] = span.split('-').map(Number);
    console.log(`self time ${from}-${to} ms:`);
    for (const [name, ms] of selfIn(from, to).slice(0, 25)) console.log(`${ms.toFixed(1).padStart(7)} ${name}`);
    console.log(`inclusive time of components (capitalised names) ${from}-${to} ms:`);
    for (const [name, ms] of selfIn(from, to, true).slice(0, 40)) console.log(`${ms.toFixed(1).padStart(7)} ${name}`);
  }
} finally {
  await browser.close();
  service.stop();
}

/** Self time per function within a window of the page's clock, most first. */
function selfTimes(profile, pageMs) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // Profile nodes name their children; the reverse map lets a sample's stack be walked from the
  // running function up to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const samples = [];
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    // A sample is charged the gap up to the next one, and the last gets 0. Gaps of 0, 200 and 300
    // µs give the three samples 0.2, 0.3 and 0 ms.
    samples.push({ at: pageMs(t), id, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000 });
  });
  // Both ends of the span are included. With `inclusive`, time goes to the capitalised function
  // names on the stack, taken as components, instead of to the running function.
  return (from, to, inclusive = false) => {
    const self = new Map();
    for (const s of samples) {
      if (s.at < from || s.at > to) continue;
      if (inclusive) {
        const seen = new Set();
        // The root has no entry in the parent map, which ends the walk.
        for (let id = s.id; id !== undefined; id = parent.get(id)) {
          const name = byId.get(id).callFrame.functionName;
          // A name is counted once per sample, so a component that renders itself is not doubled.
          // Different components on one stack each get the full time, so the list can add up to
          // more than the span.
          if (!/^[A-Z]/.test(name) || seen.has(name)) continue;
          seen.add(name);
          self.set(name, (self.get(name) ?? 0) + s.ms);
        }
        continue;
      }
      const f = byId.get(s.id).callFrame;
      // Time with no script function running is left out of the self times.
      if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + s.ms);
    }
    return [...self].sort((a, b) => b[1] - a[1]);
  };
}
