// Where a feed load's time goes during a fling: `node bench/tools/traceLoads.mjs [--cpu=4]
// [--seconds=12] [--out=FILE]` on the build in dist/ flings at 6,000 px/s (scrollTop from the
// page's animation frames, as `feed-fling`), traces it with a sampled profile, and prints for
// each load of the feed: when its request went out (in ms of scrolling before the end), when
// the videos and the ads answered, when the rows reached the list's height, and for the slow
// ones the main thread's tasks and functions in between. A build made with `--minify false`
// gives readable names.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { startService } from '../lib/service.mjs';
import { startTraceRecording } from '../lib/traceRecording.mjs';
import { endlessFeed, openFeed, waitForFeed } from '../figures/feed-harness.mjs';
import { cpuRate } from '../lib/cpu.mjs';

const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
/**
 * Length of the fling in seconds; at 6,000 px/s the default 12 ask for up to 72,000 px of rows.
 */
const seconds = Number(option('seconds', 12));
const out = option('out', join(tmpdir(), 'feed-loads-trace.json'));
const SPEED = 6000;

// the fling, and each load's times in the page's clock
const FLING = async ({ ms, speed }) => {
  // This function is sent to the page as text, so it can use its arguments and the page's globals
  // but no name of this module. The feed's list is taken to be the first scrolling div with over
  // 10 px to scroll and more than 300 px wide.
  const el = [...document.querySelectorAll('div')].find((n) => {
    const s = getComputedStyle(n);
    const r = n.getBoundingClientRect();
    return (
      (s.overflowY === 'auto' || s.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 10 && r.width > 300
    );
  });
  performance.mark('fling-anchor');
  // The same mark shows up in the trace with a trace timestamp, and that pair is what later
  // converts page times to trace times.
  const anchor = performance.getEntriesByName('fling-anchor').at(-1).startTime;
  const start = performance.now();
  const loads = [];
  const ads = [];
  const others = [];
  // A resource entry is delivered once its request has ended, so responseEnd is already known here
  // and requests still under way are missing from the lists.
  const requests = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.startTime < start) continue;
      else if (entry.name.endsWith('/zebvideo/getvideos'))
        loads.push({ sent: entry.startTime, answered: entry.responseEnd, drawn: null });
      else if (entry.name.includes('/admethod/appad?')) ads.push(entry);
      else others.push({ path: new URL(entry.name).pathname, sent: entry.startTime, answered: entry.responseEnd });
  });
  requests.observe({ type: 'resource' });
  const commits = [];
  // Watches the style of one element inside the list, not its subtree, and notes the time and the
  // scroll height at each change.
  new MutationObserver(() => commits.push([performance.now(), el.scrollHeight])).observe(
    el.firstElementChild.firstElementChild,
    { attributes: true, attributeFilter: ['style'] },
  );
  const room = [];
  const starved = [];
  // The position is kept here and not read back from scrollTop, which the browser limits to the
  // end of the rows; the difference tells when the fling has run past them.
  let wanted = 0;
  let last = null;
  let height = el.scrollHeight;
  await new Promise((done) => {
    const frame = (t) => {
      // The first frame has no predecessor and so no duration; it only sets `last`.
      if (last !== null) {
        const dt = t - last;
        const max = el.scrollHeight - el.clientHeight;
        if (el.scrollHeight > height) {
          // When the list grows, the loads answered by this frame and not yet drawn all get its
          // time, so two loads that land in the same growth share it.
          for (const load of loads) if (load.drawn === null && load.answered <= t) load.drawn = t;
          height = el.scrollHeight;
        }
        room.push([t, max - wanted]);
        // A frame that wanted more than 1 px beyond the last row counts in full as time without
        // rows.
        if (wanted > max + 1) starved.push([t, dt]);
        // A 16.7 ms frame adds about 100 px, but the position may pass the end by at most 300 px
        // (6,000 × 0.05). With max 9,950 and wanted 10,200 the limit is 10,250, not 10,300. The
        // inner max keeps the position from going back.
        wanted = Math.min(wanted + (speed * dt) / 1000, Math.max(wanted, max + speed * 0.05));
      }
      last = t;
      el.scrollTop = wanted;
      if (t - start < ms) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  requests.disconnect();
  for (const load of loads) {
    // Pixels left below at the last frame before the request went out; null when no frame had been
    // recorded by then.
    load.ahead = room.findLast(([t]) => t <= load.sent)?.[1] ?? null;
    const ad = ads.find((entry) => Math.abs(entry.startTime - load.sent) < 100);
    // Matches the fetch calls noted by WATCH_FETCH, whose call time lies close to the request's
    // start in the same page clock.
    const called = (kind) => window.__answers.find((a) => a.kind === kind && Math.abs(a.called - load.sent) < 30);
    load.videoJs = called('videos');
    load.adJs = called('ads');
    load.committed = commits.find(([t]) => t >= load.answered)?.[0] ?? null;
    load.adSent = ad?.startTime ?? null;
    // The later of the two answers: videos at 120 and ads at 180 give 180. Without an ad request
    // nearby the videos' answer stands alone.
    load.both = Math.max(load.answered, ad ? ad.responseEnd : 0);
    // Other requests whose time overlaps the wait, written as start..end in ms after the videos'
    // request.
    load.others = others
      .filter((r) => r.answered > load.sent && r.sent < load.drawn)
      .map(
        (r) =>
          `${r.path.split('/').slice(-2).join('/')} ${(r.sent - load.sent).toFixed(0)}..${(r.answered - load.sent).toFixed(0)}`,
      );
    load.short = starved.filter(([t]) => t > load.sent && t <= (load.drawn ?? Infinity)).reduce((s, [, d]) => s + d, 0);
  }
  return { anchor, loads: loads.filter((l) => l.drawn !== null) };
};

/** Main-thread tasks and the profile's functions (self time) between two trace times (µs). */
function between(events, profile, from, to) {
  const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  // A task that merely overlaps the window is kept, so its start can be negative: `-12+30` began
  // 12 ms before the window and ran 30 ms. Tasks of 4 ms or less are dropped.
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask')
    .filter((e) => e.ts + e.dur > from && e.ts < to && e.dur > 4000)
    .map((e) => `${((e.ts - from) / 1000).toFixed(0)}+${(e.dur / 1000).toFixed(0)}`);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    if (at < from || at > to) return;
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    // The line number in a call frame counts from 0, so an editor shows the function one line
    // further down.
    const key = `${functionName || '(anon)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  const top = [...self]
    .filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([k, us]) => `${(us / 1000).toFixed(1)} ${k}`);
  return { tasks, top };
}

// when the page's code got each feed and ad answer: the fetch's promise and its text
const WATCH_FETCH = () => {
  window.__answers = [];
  const original = window.fetch;
  // Has to replace fetch before the page's scripts run, or code that kept its own reference to
  // fetch would go unrecorded.
  window.fetch = function (input, init) {
    const url = String(input instanceof Request ? input.url : input);
    const kind = url.endsWith('/zebvideo/getvideos') ? 'videos' : url.includes('/admethod/appad?') ? 'ads' : null;
    const promise = original.call(this, input, init);
    if (kind === null) return promise;
    const entry = { kind, called: performance.now(), resolved: null, text: null };
    window.__answers.push(entry);
    return promise.then((response) => {
      entry.resolved = performance.now();
      // `bind` keeps the original method tied to its response, which it needs once it is called as
      // a plain function. A body read other than through text() leaves `entry.text` null.
      const text = response.text.bind(response);
      response.text = () =>
        text().then((body) => {
          entry.text = performance.now();
          return body;
        });
      return response;
    });
  };
};

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { context, page } = await openFeed(browser);
  const cdp = await context.newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await endlessFeed(page, service.origin);
  await page.addInitScript(WATCH_FETCH);
  await page.goto(service.origin);
  await waitForFeed(page);
  await page.waitForTimeout(2000);
  // The recorder starts after the page has settled, and the function it gives back ends it and
  // returns events and profile.
  const stop = await startTraceRecording(cdp, { extra: 'toplevel', intervalUs: 200 });
  const { anchor, loads } = await page.evaluate(FLING, { ms: seconds * 1000, speed: SPEED });
  const { events, profile } = await stop();
  writeFileSync(out, JSON.stringify({ traceEvents: events }));
  // A `.json` ending is exchanged, so `a.json` goes with `a.cpuprofile`; a name without it just
  // gets the suffix.
  writeFileSync(out.replace(/\.json$/, '') + '.cpuprofile', JSON.stringify(profile));
  const mark = events.find((e) => e.name === 'fling-anchor');
  // Page ms to trace µs: with the anchor at 5,000 ms and the mark at 9,000,000 µs, page time 5,250
  // becomes 9,250,000.
  const toTrace = (ms) => mark.ts + (ms - anchor) * 1000;
  console.log(`trace written to ${out}; ${loads.length} loads`);
  if (process.env.DEBUG_LOADS) console.log(JSON.stringify(loads.slice(0, 4), null, 1));
  const ms = (a, b) => (b - a).toFixed(0).padStart(4);
  for (const l of loads) {
    console.log(
      `ahead ${((1000 * l.ahead) / SPEED).toFixed(0).padStart(4)} ms | videos ${ms(l.sent, l.answered)} | ads ${ms(l.sent, l.both)}` +
        ` (sent +${l.adSent === null ? '-' : (l.adSent - l.sent).toFixed(0)}) | drawn ${ms(l.both, l.drawn)} after both` +
        ` | js: videos ${l.videoJs ? ms(l.sent, l.videoJs.text) : '-'}, ads ${l.adJs ? ms(l.sent, l.adJs.text) : '-'}, committed ${l.committed === null ? '-' : ms(l.sent, l.committed)}, drawn ${ms(l.sent, l.drawn)}` +
        (l.short > 0 ? ` | OUT OF ROWS ${l.short.toFixed(0)} ms` : ''),
    );
    // The details are printed for loads that took over 40 ms to draw after both answers, or during
    // which the rows ran out.
    if (l.drawn - l.both > 40 || l.short > 0) {
      const { tasks, top } = between(events, profile, toTrace(l.both), toTrace(l.drawn));
      console.log(`    requests (ms after the videos' request) ${l.others.join(', ')}`);
      console.log(`    tasks (start+ms) ${tasks.join(' ')}\n    ${top.join('\n    ')}`);
    }
  }
  await context.close();
} finally {
  await browser.close();
  service.stop();
}
