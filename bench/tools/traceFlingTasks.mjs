// The long tasks of a compositor fling through the feed (the synthetic wheel gesture of
// `feed-fling-gesture`): `node bench/tools/traceFlingTasks.mjs [--cpu=4] [--rows=200] [--over=50]`
// on the build in dist/ prints each main-thread task longer than `over` ms with its longest parts
// and the app's functions that took most of it, and when each load of the feed went out and
// answered. A build made with `--minify false` gives readable names. Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { startService } from '../lib/service.mjs';
import { endlessFeed, openFeed, waitForFeed } from '../figures/feed-harness.mjs';
import { cpuRate } from '../lib/cpu.mjs';

/**
 * Takes `--name=value` alone: a bare `--name` does not match and gives the fallback, while
 * `--name=` gives an empty string, which Number turns into 0.
 */
const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const rows = Number(option('rows', 200));
const over = Number(option('over', 50));
const SPEED = 6000;
/**
 * 211 + 53 = 264 px a row, so the default 200 rows make a gesture of 52,800 px, about 8.8 s at
 * 6,000 px/s.
 */
const ROW_HEIGHT = (211 / 375) * 375 + 53;

/**
 * Compared with the profile's function names exactly, so a build with shortened names matches none
 * of them and the react line stays empty.
 */
const PHASES = ['renderRootSync', 'renderRootConcurrent', 'commitRoot', 'flushPassiveEffects'];

/** React's phases from `from` to `to` (µs): synchronous or sliced render, commit, passive effects. */
function reactPhasesIn(profile, byId, parent, from, to) {
  const total = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    // A delta is the gap before its sample, so the running sum is the sample's own time, on the
    // same µs clock as the trace events that give `from` and `to`.
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    // Climbs from the running function to the root and stops at the first phase met, so a sample
    // counts once, for its innermost phase.
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const name = byId.get(cur).callFrame.functionName;
      if (PHASES.includes(name)) {
        // A sample stands for the time until the next one: if the next delta is 300, this one is
        // charged 300 µs. The last sample has no successor and adds 0.
        total.set(name, (total.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
        break;
      }
    }
  });
  let path = '';
  at = profile.startTime;
  // The second pass looks for the first sample in the window under renderRootSync and keeps its
  // call chain, root first, to show what led to the synchronous render. Once `path` is set the
  // other samples are skipped.
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (path || at < from || at > to) return;
    const chain = [];
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) chain.unshift(byId.get(cur).callFrame.functionName);
    const sync = chain.indexOf('renderRootSync');
    if (sync > 0)
      path = chain
        .slice(0, sync + 1)
        .filter(Boolean)
        .join(' > ');
  });
  return (
    [...total].map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`).join(', ') +
    (path ? `\n                via ${path}` : '')
  );
}

/** The functions with the most self time from `from` to `to` (µs), of any file. */
function selfIn(profile, byId, from, to, top = 6) {
  const self = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    const f = byId.get(id).callFrame;
    if (['(idle)', '(program)', '(root)'].includes(f.functionName)) return;
    // The file name is cut at its first hyphen, so `index-abc.js` shows as `index`; functions of
    // one name in chunks with the same prefix add up in one entry.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop().split('-')[0]}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`)
    .join(', ');
}

/** The functions of the app's own chunks (not React's), with their callees, from `from` to `to` (µs). */
function appFunctionsIn(profile, byId, parent, from, to, top = 6) {
  const total = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    const us = profile.timeDeltas[i + 1] ?? 0;
    // A recursive function stands several times in one chain; without this set the sample's time
    // would be added once per occurrence.
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const f = byId.get(cur).callFrame;
      const file = f.url.split('/').pop();
      // Skipping a frame still moves on to its parent, so time spent in React or in a native
      // function without a file counts for the app function that called it.
      if (!f.functionName || /^react-dom|^rolldown/.test(file) || file === '') continue;
      if (seen.has(f.functionName)) continue;
      seen.add(f.functionName);
      total.set(f.functionName, (total.get(f.functionName) ?? 0) + us);
    }
  });
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`)
    .join(', ');
}

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { context, page } = await openFeed(browser);
  const cdp = await context.newCDPSession(page);
  // Set before the page is opened, so the page load runs slowed as well.
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await endlessFeed(page, service.origin);
  await page.goto(service.origin);
  await waitForFeed(page);
  await page.waitForTimeout(1500);
  await cdp.send('Profiler.enable');
  // In µs, so about five samples per millisecond; it has to be set before Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const events = [];
  // The events come in batches, so both listeners stand before tracing starts, and the array is
  // whole only once tracingComplete has fired.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading,v8',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  // Zero of the printed times; set after both recorders run, so that it lands in the trace.
  await page.evaluate(() => performance.mark('fling'));
  // A negative yDistance scrolls down the page. The call answers when the gesture is over, so the
  // profiler is stopped after the whole fling.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 400,
    yDistance: -Math.round(rows * ROW_HEIGHT),
    speed: SPEED,
    gestureSourceType: 'mouse',
  });
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await complete;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid;
  const t0 = events.find((e) => e.name === 'fling' && e.cat.includes('blink.user_timing'))?.ts ?? 0;
  const ms = (ts) => ((ts - t0) / 1000).toFixed(0).padStart(6);
  const tasks = events.filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && e.ts >= t0);
  // Events of 0.5 ms or less are left out, which keeps the lists of parts short.
  const inner = events.filter((e) => onMain(e) && e.ph === 'X' && e.dur > 500 && e.name !== 'RunTask');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // The profile links nodes to their children only; the climbs above need the way back. The root
  // gets no entry, and that undefined ends the loops.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const long = tasks.filter((t) => t.dur > over * 1000);
  console.log(
    `${long.length} tasks over ${over} ms of ${tasks.length}; longest ${(Math.max(0, ...tasks.map((t) => t.dur)) / 1000).toFixed(0)} ms`,
  );
  for (const t of long) {
    // Parts are the events that lie wholly inside the task. They can nest, as a call inside its
    // event dispatch, so their times may add up to more than the task.
    const parts = inner
      .filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur)
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 6)
      .map((e) => {
        const d = e.args?.data ?? {};
        const what = d.functionName || d.type || '';
        return `${e.name}${what ? `(${what})` : ''} ${(e.dur / 1000).toFixed(1)}`;
      });
    console.log(`${ms(t.ts)} ${(t.dur / 1000).toFixed(1).padStart(6)}  ${parts.join(', ')}`);
    console.log(`                app: ${appFunctionsIn(profile, byId, parent, t.ts, t.ts + t.dur)}`);
    console.log(`                self: ${selfIn(profile, byId, t.ts, t.ts + t.dur)}`);
    console.log(`                react: ${reactPhasesIn(profile, byId, parent, t.ts, t.ts + t.dur)}`);
  }
  // From the mark to the start of the last task; with no task at all the window shrinks to a
  // single point.
  const whole = [t0, tasks.at(-1)?.ts ?? t0];
  console.log(`\nthe whole fling, self: ${selfIn(profile, byId, ...whole, 30).replaceAll(', ', '\n  ')}`);
  console.log(
    `\nthe whole fling, app: ${appFunctionsIn(profile, byId, parent, ...whole, 40).replaceAll(', ', '\n  ')}`,
  );
  const callersOf = option('callers', '');
  if (callersOf) {
    const chains = new Map();
    // With `--callers=NAME`, sums time per call path over the whole profile, without a time
    // window.
    for (const [i, id] of profile.samples.entries()) {
      const chain = [];
      for (let cur = id; cur !== undefined; cur = parent.get(cur)) chain.push(byId.get(cur).callFrame.functionName);
      // The chain runs from the running function outwards, so this finds the innermost call of the
      // name, and the key is that function with up to seven of its callers.
      const at = chain.indexOf(callersOf);
      if (at < 0) continue;
      const key = chain.slice(at, at + 8).join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    }
    console.log(`\ncallers of ${callersOf}:`);
    for (const [k, us] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`  ${(us / 1000).toFixed(1)} ${k}`);
  }
  // each feed request: sent, answered, and the first main-thread task after its answer
  const sends = events.filter(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      /getVideoList|videoplay|AVIDEOPLAY|admethod|union/i.test(e.args?.data?.url ?? ''),
  );
  for (const s of sends) {
    const id = s.args.data.requestId;
    // The request id ties the two events together; a request with no finish event in the trace
    // prints `?`.
    const done = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
    const url = s.args.data.url.split('?')[0].split('/').slice(-2).join('/');
    console.log(`load ${url}: sent ${ms(s.ts)}, finished ${done ? ms(done.ts) : '?'}`);
  }
  await context.close();
} finally {
  await browser.close();
  service.stop();
}
