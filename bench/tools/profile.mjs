// A CPU profile of the start and of a fling through the feed, for finding where the time goes:
// `node bench/tools/profile.mjs [--cpu=4] [--fling]` on the build in dist/ prints the functions
// with the most self time and the totals of a few libraries. Not a figure: it has no floor.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { startService } from '../lib/service.mjs';
import { endlessFeed, openFeed, waitForFeed } from '../figures/feed-harness.mjs';
import { cpuRate } from '../lib/cpu.mjs';

const fling = process.argv.includes('--fling');
const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { context, page } = await openFeed(browser);
  const cdp = await context.newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const served = await endlessFeed(page, service.origin, 100);
  if (!fling) await cdp.send('Profiler.start');
  await page.goto(service.origin);
  await waitForFeed(page);
  await page.waitForTimeout(3000);
  if (fling) {
    await cdp.send('Profiler.start');
    await page.evaluate(async () => {
      const el = [...document.querySelectorAll('div')].find((n) => {
        const s = getComputedStyle(n);
        const r = n.getBoundingClientRect();
        return (
          (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
          n.scrollHeight > n.clientHeight + 10 &&
          Math.abs(r.left) < 1 &&
          r.width > 300
        );
      });
      let last = performance.now();
      const end = last + 8000;
      await new Promise((done) => {
        const frame = (t) => {
          el.scrollTop += (6000 * (t - last)) / 1000;
          last = t;
          if (t < end) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
    });
  }
  const { profile } = await cdp.send('Profiler.stop');
  console.log(`rows served ${served()}`);
  summarise(profile);
  await context.close();
} finally {
  await browser.close();
  service.stop();
}

function summarise(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = new Map();
  for (let i = 0; i < profile.samples.length; i++) dt.set(i, profile.timeDeltas[i] ?? 0);
  const hits = new Map();
  profile.samples.forEach((id, i) =>
    hits.set(id, (hits.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0)),
  );
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map();
  for (const [id, us] of hits) {
    const n = byId.get(id);
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + us);
    // inclusive time, each key once per stack
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const m = byId.get(cur);
      const k = m.callFrame.functionName || '(anon)';
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + us);
    }
  }
  const callersOf = process.argv.find((a) => a.startsWith('--callers='))?.slice('--callers='.length);
  if (callersOf) {
    const chains = new Map();
    for (const [id, us] of hits) {
      const n = byId.get(id);
      if (n.callFrame.functionName !== callersOf) continue;
      const names = [];
      for (let cur = parent.get(id); cur !== undefined && names.length < 6; cur = parent.get(cur))
        names.push(byId.get(cur).callFrame.functionName || '(anon)');
      const key = names.join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + us);
    }
    console.log(`\ncallers of ${callersOf} (ms)`);
    for (const [k, us] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
  }
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('\nself time (ms)');
  for (const [k, us] of top(self, 40)) console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
  const names = process.argv
    .find((a) => a.startsWith('--names='))
    ?.slice('--names='.length)
    .split(',');
  if (names) {
    console.log('\ninclusive time of these functions (ms)');
    for (const name of names) console.log(`${((total.get(name) ?? 0) / 1000).toFixed(1).padStart(8)}  ${name}`);
  }
  console.log('\ninclusive time by function name (ms)');
  for (const [k, us] of top(total, 60)) console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
}
