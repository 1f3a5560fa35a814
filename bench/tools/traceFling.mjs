// A Chrome trace of a fling through the feed, for finding what the frames spend: `node
// bench/tools/traceFling.mjs [--cpu=4] [--seconds=8] [--out=FILE]` on the build in dist/
// flings at 6,000 px/s, writes the trace (feed-fling-trace.json in the temporary folder unless
// --out; the browser's performance panel opens it) and prints the main thread's time by kind of
// work, for the frames within budget and the slow ones.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { startService } from '../lib/service.mjs';
import { endlessFeed, openFeed, waitForFeed } from '../figures/feed-harness.mjs';
import { cpuRate } from '../lib/cpu.mjs';

/**
 * Returns the text between the first and second equals sign, or the fallback unchanged.
 * `--seconds=12` gives the string '12', hence the Number around it below.
 */
const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const seconds = Number(option('seconds', 8));
const out = option('out', join(tmpdir(), 'feed-fling-trace.json'));
const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading,toplevel';

/**
 * Event names missing here count as 'other'. A new kind must also be added to the list in
 * summarise, or its time is summed but not printed.
 */
const KIND = {
  FunctionCall: 'script',
  RunMicrotasks: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'layerize',
  Commit: 'paint',
};

/**
 * Runs in the page, so it cannot use anything from this module. evaluate waits for the returned
 * promise, which keeps the trace open until the fling ends.
 */
const FLING = (ms) => {
  // Picks the first div in document order that can scroll vertically, overflows by more than 10 px
  // and is wider than 300 px.
  const el = [...document.querySelectorAll('div')].find((n) => {
    const s = getComputedStyle(n);
    const r = n.getBoundingClientRect();
    return (
      (s.overflowY === 'auto' || s.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 10 && r.width > 300
    );
  });
  let last = performance.now();
  const end = last + ms;
  return new Promise((done) => {
    const frame = (t) => {
      // The step follows elapsed time, not the number of frames, so slow frames keep the speed: a
      // gap of 10 ms moves 60 px, one of 50 ms moves 300 px.
      el.scrollTop += (6000 * (t - last)) / 1000;
      last = t;
      if (t < end) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
};

/** Self time of each main-thread event, summed by kind, for the frames between two animation frames. */
function summarise(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  // At equal starts the longer event comes first, so a parent precedes its children, as the stack
  // below requires.
  const own = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // The stack holds the events still running. Each adds its duration to its direct parent only:
  // with A lasting 100, B inside it 40 and C inside B 10, the self times are 60, 30 and 10.
  const open = [];
  for (const e of own) {
    while (open.length && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    if (open.length) open.at(-1).inner = (open.at(-1).inner ?? 0) + e.dur;
    open.push(e);
  }
  const frames = own.filter((e) => e.name === 'FireAnimationFrame').map((e) => ({ at: e.ts, spent: {} }));
  let i = 0;
  for (const e of own) {
    // Both lists are in time order, so the index only moves forward. Work before the first
    // animation frame belongs to no frame and is skipped.
    while (i + 1 < frames.length && frames[i + 1].at <= e.ts) i++;
    if (!frames.length || e.ts < frames[0].at) continue;
    const kind = KIND[e.name] ?? 'other';
    frames[i].spent[kind] = (frames[i].spent[kind] ?? 0) + (e.dur - (e.inner ?? 0)) / 1000;
  }
  const kinds = ['script', 'style', 'layout', 'paint', 'layerize', 'other'];
  const classes = [
    ['≤ 20 ms', (gap) => gap <= 20],
    ['20–40 ms', (gap) => gap > 20 && gap <= 40],
    ['> 40 ms', (gap) => gap > 40],
  ];
  for (const [name, within] of classes) {
    // A frame is classed by the gap to the next one's start; the last has no successor and is left
    // out.
    const chosen = frames.slice(0, -1).filter((f, n) => within((frames[n + 1].at - f.at) / 1000));
    // The divisor is at least 1, so an empty class prints zeros instead of NaN.
    const mean = (kind) => chosen.reduce((sum, f) => sum + (f.spent[kind] ?? 0), 0) / Math.max(1, chosen.length);
    console.log(
      `frames ${name}: ${chosen.length}; ms each: ${kinds.map((k) => `${k} ${mean(k).toFixed(1)}`).join(', ')}`,
    );
  }
}

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { context, page } = await openFeed(browser);
  const cdp = await context.newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await endlessFeed(page, service.origin);
  await page.goto(service.origin);
  await waitForFeed(page);
  await page.waitForTimeout(2000);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // The listeners are set up before tracing starts, so neither the data nor the end signal can be
  // missed. Data arrives in batches, and the events are complete only once this resolves.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.evaluate(FLING, seconds * 1000);
  await cdp.send('Tracing.end');
  await complete;
  // Written before summarise, which adds an `inner` field to these same event objects; the file
  // stays free of it.
  writeFileSync(out, JSON.stringify({ traceEvents: events }));
  console.log(`trace written to ${out}`);
  summarise(events);
  await context.close();
} finally {
  await browser.close();
  service.stop();
}
