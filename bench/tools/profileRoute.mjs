// Where the time of one route push and pop goes: `node bench/tools/profileRoute.mjs
// --route=detail|search|ad [--cpu=4] [--trace]` on the build in dist/ taps into the route as a
// user does, goes back with the back key, and prints the functions with the most self time
// (build with `npx vite build --minify false` to read names) or, with --trace, the main thread's
// trace events by total time and the frame intervals. Not a figure: it has no floor.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { PHONE } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { pageAdsOnly } from '../lib/pageAds.mjs';
import { recordFrames } from '../lib/pageProbes.mjs';
import { startService } from '../lib/service.mjs';

/**
 * The value must be one of the CONTROLS keys. Without the flag it is 'detail'; any other name
 * leaves CONTROLS[route] undefined and the call on it throws.
 */
const route = process.argv.find((a) => a.startsWith('--route='))?.slice('--route='.length) ?? 'detail';
const trace = process.argv.includes('--trace');
// --settled: profile only the page at rest after the push, for this long (ms)
const settled = Number(process.argv.find((a) => a.startsWith('--settled='))?.slice('--settled='.length) ?? 0);
/**
 * Each entry only builds a Playwright locator, which is looked up afresh at each use, so it can be
 * made before the element exists. nth counts from zero: nth(1) is the second detail button.
 */
const CONTROLS = {
  search: (page) => page.getByRole('button', { name: '搜索', exact: true }),
  ad: (page) => page.getByText('查看详情').first(),
  detail: (page) => page.getByRole('button', { name: '打开详情页' }).nth(1),
};

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  // --touch has to be known before the context is made, because page.touchscreen.tap throws in a
  // context without hasTouch.
  const touch = process.argv.includes('--touch');
  const context = await browser.newContext({ ...PHONE, hasTouch: touch });
  const page = await context.newPage();
  if (route === 'ad') await pageAdsOnly(page);
  await page.goto(service.origin + '/');
  const control = CONTROLS[route](page);
  await control.waitFor({ timeout: 30_000 });
  // Waits until the network has been quiet for half a second, which keeps the start-up requests
  // out of the measured stretch.
  await page.waitForLoadState('networkidle');
  // Scrolling now keeps it out of the profile; a click would otherwise scroll the control into
  // view itself while samples are taken.
  await control.scrollIntoViewIfNeeded();
  const cdp = await context.newCDPSession(page);
  // Throttling starts after the load, so only what follows runs slowed. A rate of 1 means full
  // speed and needs no call.
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  // --window: profile from the tap on, for this long (ms)
  const windowMs = Number(process.argv.find((a) => a.startsWith('--window='))?.slice('--window='.length) ?? 0);
  // This mode comes before --settled and --trace and ends the process, so with --window the other
  // two have no effect.
  if (windowMs > 0) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 100 asks for a sample every 0.1 ms. It has to be set
    // before Profiler.start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await control.click();
    await page.waitForTimeout(windowMs);
    summariseProfile((await cdp.send('Profiler.stop')).profile);
    process.exit(0);
  }
  // The tap comes before Profiler.start here, unlike in the other modes: the back button must show
  // and two more seconds pass first, so the push itself is not sampled.
  if (settled > 0) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await control.click();
    await page.locator('[aria-label="返回"]').first().waitFor();
    await page.waitForTimeout(2000);
    await cdp.send('Profiler.start');
    await page.waitForTimeout(settled);
    summariseProfile((await cdp.send('Profiler.stop')).profile);
    process.exit(0);
  }
  // Either the trace or the sampling profiler runs, not both, and the same flag picks the matching
  // stop at the end.
  if (trace)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8'],
    });
  else {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Frame recording starts before the tap so that the intervals span both the push and the pop.
  // Its result is fetched later through window.__benchFrames.
  await page.evaluate(recordFrames);
  if (touch) {
    // The tap goes to the middle of the control: a box at x 20 with width 100 is touched at x 70.
    const box = await control.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  } else await control.click();
  await page.locator('[aria-label="返回"]').first().waitFor();
  // The waits grow with the throttling so that a slowed transition still ends inside them: at
  // --cpu=4 this is 4800 ms, and 3200 ms after the back key.
  await page.waitForTimeout(1200 * cpuRate());
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800 * cpuRate());
  const deltas = await page.evaluate(() => window.__benchFrames.stop());
  console.log(
    `frames ${deltas.length}, over 20 ms: ${deltas
      .filter((d) => d > 20)
      .map((d) => d.toFixed(0))
      .join(' ')}`,
  );
  // stopTracing returns a buffer of JSON text, hence the toString before parsing.
  if (trace) summariseTrace(JSON.parse((await browser.stopTracing()).toString()));
  else summariseProfile((await cdp.send('Profiler.stop')).profile);
  await context.close();
} finally {
  await browser.close();
  service.stop();
}

/**
 * Each sample names only the innermost node of its stack. Its time goes to that node as self time,
 * and to each function name on the way up to the root as inclusive time.
 */
function summariseProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // Nodes list their children, but the climb needs the other direction. The root gets no entry
  // here, and the undefined it yields ends each climb.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const total = new Map();
  profile.samples.forEach((id, i) => {
    // A delta is the time since the previous sample, so sample i lasted until delta i + 1. With
    // deltas 50, 200, 210 the samples count 200, 210 and 210; the last one has no successor and
    // takes its own.
    const us = profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0;
    const n = byId.get(id);
    // Self time is kept apart by file and line, so two functions with the same name stay separate.
    // The profile counts lines from zero.
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + us);
    // A recursive function counts once per sample: in the stack A > B > A, a sample of 200 µs adds
    // 200 to A, not 400. Functions sharing a name, the anonymous ones included, are merged.
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const k = byId.get(cur).callFrame.functionName || '(anon)';
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + us);
    }
  });
  // --under=NAME: inclusive times inside the calls of NAME only
  const under = process.argv.find((a) => a.startsWith('--under='))?.slice('--under='.length);
  if (under) {
    const inside = new Map();
    profile.samples.forEach((id, i) => {
      const us = profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0;
      // The chain runs from the innermost frame outwards, so indexOf finds the innermost call of
      // NAME. From c, b, NAME, root the slice keeps c, b and NAME, and leaves out its callers.
      const chain = [];
      for (let cur = id; cur !== undefined; cur = parent.get(cur))
        chain.push(byId.get(cur).callFrame.functionName || '(anon)');
      const at = chain.indexOf(under);
      if (at < 0) return;
      for (const k of new Set(chain.slice(0, at + 1))) inside.set(k, (inside.get(k) ?? 0) + us);
    });
    console.log(`\ninside ${under} (ms)`);
    for (const [k, us] of [...inside].sort((a, b) => b[1] - a[1]).slice(0, 60))
      console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
  }
  // --entries: time by the entry function of each task (the frame just below the root), with its first callee
  if (process.argv.includes('--entries')) {
    const entries = new Map();
    profile.samples.forEach((id, i) => {
      const us = profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0;
      const chain = [];
      // unshift puts the root first, and slice(1, 4) drops it and keeps up to three frames: root >
      // a > b > c > d is counted under a > b > c.
      for (let cur = id; cur !== undefined; cur = parent.get(cur)) chain.unshift(byId.get(cur).callFrame);
      const name = (f) => (f ? `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber}` : '-');
      const k = chain.slice(1, 4).map(name).join(' > ');
      entries.set(k, (entries.get(k) ?? 0) + us);
    });
    console.log('\nby entry (ms)');
    for (const [k, us] of [...entries].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
  }
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('\nself time (ms)');
  for (const [k, us] of top(self, 35)) console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
  console.log('\ninclusive time by function name (ms)');
  for (const [k, us] of top(total, Number(process.env.TOP ?? 50)))
    console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
}

/**
 * Trace times are in microseconds, so thresholds are multiplied by 1000 and printed values divided
 * by it. Without a main-thread record the per-name totals take in all threads, while the task and
 * frame lists stay empty.
 */
function summariseTrace({ traceEvents }) {
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const byName = new Map();
  for (const e of traceEvents) {
    // Only complete events carry their own duration. A parent's duration includes its children's,
    // so the totals of different names overlap and must not be added up.
    if (e.ph !== 'X' || !e.dur || (main && (e.pid !== main.pid || e.tid !== main.tid))) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
  }
  // TASK_MS sets the threshold in milliseconds; the default 15 becomes 15,000 µs.
  const tasks = traceEvents.filter(
    (e) =>
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      e.dur > Number(process.env.TASK_MS ?? 15) * 1000 &&
      main &&
      e.pid === main.pid &&
      e.tid === main.tid,
  );
  const nested = traceEvents.filter(
    (e) => e.ph === 'X' && e.dur > 2_000 && e.name !== 'RunTask' && main && e.pid === main.pid && e.tid === main.tid,
  );
  const t0 = tasks[0]?.ts ?? 0;
  console.log('\nmain-thread tasks over 15 ms (start ms, duration ms: their longest inner events)');
  for (const t of tasks) {
    // Belonging to a task is judged by time alone: for a task at 1,000 lasting 20,000, an event
    // must start at 1,000 or later and end by 21,000. An event and its own child can both be
    // listed.
    const inner = nested
      .filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur)
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 6)
      .map(
        (e) =>
          `${e.name}${
            e.args?.data?.url
              ? `(${e.args.data.functionName ?? ''} ${String(e.args.data.url ?? '')
                  .split('/')
                  .pop()}:${e.args.data.lineNumber})`
              : ''
          } ${(e.dur / 1000).toFixed(0)}`,
      );
    console.log(
      `${((t.ts - t0) / 1000).toFixed(0).padStart(6)} ${(t.dur / 1000).toFixed(0).padStart(4)}: ${inner.join(', ')}`,
    );
  }
  const frames = traceEvents.filter(
    (e) =>
      e.ph === 'X' &&
      e.name === 'ProxyMain::BeginMainFrame' &&
      e.dur > 6000 &&
      main &&
      e.pid === main.pid &&
      e.tid === main.tid,
  );
  // An event counts when it starts within one of the chosen frames, and then with its full
  // duration. As these events can nest, the figures may overlap.
  const inFrames = (name) =>
    traceEvents
      .filter((e) => e.ph === 'X' && e.name === name && frames.some((f) => e.ts >= f.ts && e.ts < f.ts + f.dur))
      .reduce((n, e) => n + e.dur, 0) / 1000;
  const total = frames.reduce((n, f) => n + f.dur, 0) / 1000;
  console.log(
    `\nmain frames: ${frames.length}, ${total.toFixed(0)} ms in all, ${(total / frames.length).toFixed(1)} ms each; in them: ` +
      [
        'Layerize',
        'Paint',
        'PrePaint',
        'UpdateLayoutTree',
        'Layout',
        'FireAnimationFrame',
        'HitTest',
        'EventHandler::handleMouseMoveEvent',
      ]
        .map((n) => `${n} ${inFrames(n).toFixed(0)}`)
        .join(', '),
  );
  console.log('\nmain thread, total duration by event (ms, nested events counted in each)');
  for (const [k, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
}
