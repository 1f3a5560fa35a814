// Where the time of scrolling the detail page's 1,000 comments goes: `node bench/tools/profileComments.mjs
// [--cpu=4] [--trace] [--paced]` on the build in dist/ loads 50 comment pages as detail-comments.mjs does, then
// scrolls 60 steps of 120 px and prints the functions with the most self time (build with
// `npx vite build --minify false` to read names) or, with --trace, the main thread's events by total
// time (--paced: one step an animation frame). Not a figure: it has no floor.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { PHONE } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { recordFrames } from '../lib/pageProbes.mjs';
import { startService } from '../lib/service.mjs';
import { droppedFrames } from '../lib/stats.mjs';
import { loadThousandComments, scrollList } from '../figures/detail-comments.mjs';

const trace = process.argv.includes('--trace');
const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await loadThousandComments(page, service.origin);
  // --hide-below: the screen under the detail page hidden, to see what drawing it costs
  if (process.argv.includes('--hide-below'))
    await page.evaluate(() => {
      const arrow = document.querySelector('[aria-label="返回"]');
      const bar = document.querySelector('[aria-label="打开详情页"]');
      let below = bar;
      while (below && !below.parentElement.contains(arrow)) below = below.parentElement;
      below.style.visibility = 'hidden';
    });
  const cdp = await context.newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  if (trace)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
    });
  else {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate(recordFrames);
  // --paced: one step an animation frame, as a finger's scroll comes, rather than as fast as the
  // test can send them
  if (process.argv.includes('--paced')) {
    await page.evaluate(`window.__benchStep = ${scrollList.toString()}`);
    await page.evaluate(
      () =>
        new Promise((done) => {
          let left = 60;
          const next = () => {
            window.__benchStep(-120);
            if (--left > 0) requestAnimationFrame(next);
            else done();
          };
          requestAnimationFrame(next);
        }),
    );
  } else for (let k = 0; k < 60; k++) await page.evaluate(scrollList, -120);
  const deltas = await page.evaluate(() => window.__benchFrames.stop());
  console.log(`frames ${deltas.length}, dropped ${droppedFrames(deltas)}`);
  if (trace) {
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
    const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const byName = new Map();
    let cpu = 0;
    for (const e of traceEvents) {
      if (e.ph !== 'X' || !e.dur || e.pid !== main.pid || e.tid !== main.tid) continue;
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
      if (e.name === 'RunTask') cpu += e.tdur ?? 0;
    }
    // the thread's own time, which other programs on the machine do not lengthen
    console.log(`main-thread CPU time in tasks: ${(cpu / 1000).toFixed(0)} ms, ${(cpu / 60000).toFixed(1)} ms a step`);
    for (const [k, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
  } else {
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map();
    const total = new Map();
    profile.samples.forEach((id, i) => {
      const us = profile.timeDeltas[i + 1] ?? 0;
      const n = byId.get(id);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + us);
      const seen = new Set();
      for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
        const k = byId.get(cur).callFrame.functionName || '(anon)';
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + us);
      }
    });
    // --callers=NAME: who calls NAME, three frames up
    const callersOf = process.argv.find((a) => a.startsWith('--callers='))?.slice('--callers='.length);
    if (callersOf) {
      const callers = new Map();
      profile.samples.forEach((id, i) => {
        const us = profile.timeDeltas[i + 1] ?? 0;
        const chain = [];
        for (let cur = id; cur !== undefined; cur = parent.get(cur)) chain.push(byId.get(cur).callFrame);
        const at = chain.findIndex((f) => f.functionName === callersOf);
        if (at < 0) return;
        const k = chain
          .slice(at + 1, at + 5)
          .map((f) => `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber}`)
          .join(' < ');
        callers.set(k, (callers.get(k) ?? 0) + us);
      });
      console.log(`\ncallers of ${callersOf} (ms)`);
      for (const [k, us] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 15))
        console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
    }
    const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
    console.log('\nself time (ms)');
    for (const [k, us] of top(self, 30)) console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
    console.log('\ninclusive time by function name (ms)');
    for (const [k, us] of top(total, Number(process.env.TOP ?? 60)))
      console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
  }
  await context.close();
} finally {
  await browser.close();
  service.stop();
}
