// Where the time goes from a tap on a feed cover to the stream's "loadedmetadata" and "playing",
// and in the full-screen turn in and out: the main thread's tasks in each window, in order, with
// their longest parts, and the functions with the most self time (build with
// `npx vite build --minify false` to read names).
// With `--only=scroll`: the player bench's slow scroll under the playing video, and the tasks that
// overlap each frame dropped in it.
// `node bench/tools/tracePlayer.mjs [--cpu=4] [--only=tap|turn|scroll]` on the build in dist/. Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { PHONE } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { framesOf } from '../lib/presentedFrames.mjs';
import { startService } from '../lib/service.mjs';
import { SCROLL_LOOP } from '../figures/player.mjs';

/**
 * 7 is the length of `--only=`. Without the option this is undefined, and the tap and then the
 * turn are traced.
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const COVER = '[role="button"][aria-label="播放视频"]';
/**
 * Kinds of event worth naming as a task's parts; printTasks falls back on others when a task has
 * none of these.
 */
const PARTS = [
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'Layerize',
  'ProxyMain::BeginMainFrame',
  'v8.compile',
  'RunMicrotasks',
  'ParseAuthorStyleSheet',
];

/**
 * Installed as an init script, so it runs in the page before the page's own code and cannot use
 * names of this module.
 */
function marks() {
  window.__benchMarks = {};
  const load = HTMLMediaElement.prototype.load;
  // Wrapped on the prototype, so a load() on a video or audio element leaves a mark before the
  // original runs on the same element.
  HTMLMediaElement.prototype.load = function () {
    performance.mark('media-load');
    return load.call(this);
  };
  const mark = (name) => {
    // The first time per name is kept in __benchMarks, while a performance mark is added on every
    // event. Readers of the trace take the first match in their own recording.
    window.__benchMarks[name] ??= performance.now();
    performance.mark(name);
  };
  document.addEventListener('click', () => mark('tap'), true);
  // Media events do not bubble, so the document sees them only by listening in the capture phase.
  document.addEventListener('loadedmetadata', () => mark('loadedmetadata'), true);
  document.addEventListener('playing', () => mark('playing'), true);
}

/**
 * Runs `run` under both a sampled profile and a trace. The profiler is configured first and
 * started last, so the samples hold little of the set-up, and it is stopped before the trace is
 * read. The session belongs to this call and is detached at the end; the next recording opens its
 * own.
 */
async function traced(browser, page, run) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In µs, so about ten samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'v8',
    ],
  });
  // the mark the frame reader places both clocks by
  const syncAt = await page.evaluate(() => performance.mark('__presentedFramesSync').startTime);
  // Comes after the sync mark, so that mark is in the trace but ahead of the samples.
  await cdp.send('Profiler.start');
  const from = await page.evaluate(() => performance.now());
  await run();
  const to = await page.evaluate(() => performance.now());
  const { profile } = await cdp.send('Profiler.stop');
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  await cdp.detach();
  return { traceEvents, profile, from, to, frames: framesOf(traceEvents, syncAt) };
}

function printTasks(traceEvents, fromMark) {
  const mainName = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => e.pid === mainName.pid && e.tid === mainName.tid;
  // The category check keeps out other trace events that happen to have the mark's name.
  const t0 = traceEvents.find((e) => e.name === fromMark && e.cat.includes('blink.user_timing'))?.ts;
  if (t0 === undefined) return console.log(`no mark ${fromMark}`);
  // Chosen by the end and not the start, so the task inside which the mark was set is listed too,
  // with a negative start.
  const tasks = traceEvents.filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && e.ts + e.dur >= t0);
  const inner = traceEvents.filter((e) => onMain(e) && e.ph === 'X' && e.dur > 300 && e.name !== 'RunTask');
  // Marks set after the zero point are listed before the tasks, which lets a reader place each
  // task between them.
  const userMarks = traceEvents.filter((e) => e.cat.includes('blink.user_timing') && e.ts >= t0 && e.ph !== 'X');
  for (const m of userMarks) console.log(`  mark ${m.name} at ${((m.ts - t0) / 1000).toFixed(1)} ms`);
  for (const t of tasks) {
    // 2 ms is the least a task must take to be printed; a shorter one is passed over even if it
    // holds a mark.
    if (t.dur < 2000) continue;
    const within = inner.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
    const named = within.filter((e) => PARTS.includes(e.name));
    // a task with none of the usual parts: its longest events of any kind
    const parts = (named.length > 0 ? named : [...within].sort((a, b) => b.dur - a.dur)).slice(0, 10).map((e) => {
      const d = e.args?.data ?? {};
      const what = d.functionName || d.type || '';
      return `${e.name}${what ? `(${what})` : ''} ${(e.dur / 1000).toFixed(1)}`;
    });
    console.log(
      `${((t.ts - t0) / 1000).toFixed(1).padStart(7)} ${(t.dur / 1000).toFixed(1).padStart(6)}  ${parts.join(', ')}`,
    );
  }
}

/**
 * The functions with the most self time, and with the most time including their callees, in the
 * samples from `from` to `to` (trace clock, µs).
 */
function printSelf(profile, from, to, top = 25) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // With file and line in the key, functions that share a name, and anonymous ones, stay apart
  // unless they stand on the same line.
  const keyOf = (n) =>
    `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  const self = new Map();
  const total = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    // Adds the gap before this sample, giving its time on the trace clock; the time it is charged
    // with is the gap after it.
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    const us = profile.timeDeltas[i + 1] ?? 0;
    const n = byId.get(id);
    // Leaves before either map is touched, so idle time weighs neither on self time nor on the
    // callers' totals.
    if (['(idle)', '(program)', '(root)'].includes(n.callFrame.functionName)) return;
    self.set(keyOf(n), (self.get(keyOf(n)) ?? 0) + us);
    // Counts a function once per sample even when it calls itself, so its total cannot exceed the
    // sampled time.
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const key = keyOf(byId.get(cur));
      // The climb goes on past a repeated key, because callers further out still have to receive
      // this sample.
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + us);
    }
  });
  const print = (title, map) => {
    console.log(`  ${title}`);
    for (const [key, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
  };
  print('self', self);
  print('with callees', total);
  // the app's own functions (and react-native-web's), without the runtime's frames
  const own = new Map(
    [...total].filter(([key]) => !/react-dom|\(root\)|^\(anon\) :|InjectedScript|evaluate :/.test(key)),
  );
  print('with callees, the app and react-native-web', own);
}

/**
 * The first event with that name, in trace µs; undefined when the trace has none, which callers
 * may replace with a default.
 */
const markTs = (traceEvents, name) =>
  traceEvents.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts;

/** The app's functions (not React's nor the runtime's) with the most time, callees included, from `from` to `to` (µs). */
function appFunctionsIn(profile, from, to, top = 4) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Sums by function name alone, unlike printSelf, so equal names in different files become one
  // entry.
  const total = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    const us = profile.timeDeltas[i + 1] ?? 0;
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const f = byId.get(cur).callFrame;
      // Picks files by how their name begins rather than by excluding React's. A frame that fails
      // is passed over and the climb goes on, so its time still reaches the app function that
      // called it.
      if (
        !/^(app|navigator|index|screens|src|RootNavigator|FollowTabScreen|MineScreen|react-native)/.test(
          f.url.split('/').pop(),
        ) ||
        !f.functionName
      )
        continue;
      const key = f.functionName;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + us);
    }
  });
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`)
    .join(', ');
}

/** The slow scroll under the playing first video, traced: the tasks within each dropped frame. */
async function traceScroll(browser, page) {
  await page.locator(COVER).first().click();
  // The scroll has to run under a playing video, so recording waits until playback has passed 0.3
  // s.
  await page.waitForFunction(() => (document.querySelector('video[data-shared-media]')?.currentTime ?? 0) > 0.3);
  // Declared outside because `traced` hands back its recordings but not the result of the
  // callback.
  let deltas = [];
  const run = await traced(browser, page, async () => {
    await page.evaluate(() => performance.mark('scroll'));
    // SCROLL_LOOP is put in front of its argument list as source text, so the page evaluates the
    // function and its call in one expression. It yields the time between frames in ms.
    deltas = await page.evaluate(`${SCROLL_LOOP}({ count: 480, step: 4, span: 120 })`);
  });
  const t0 = markTs(run.traceEvents, 'scroll');
  const mainName = run.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => e.pid === mainName.pid && e.tid === mainName.tid;
  const tasks = run.traceEvents.filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && e.ts >= t0);
  const inner = run.traceEvents.filter((e) => onMain(e) && e.ph === 'X' && e.dur > 20 && e.name !== 'RunTask');
  let at = 0;
  let dropped = 0;
  const ends = [];
  // Turns durations into spans from a common zero: 17, 17, 50 become 0–17, 17–34 and 34–84.
  for (const d of deltas) {
    at += d;
    ends.push([at - d, at]);
  }
  // the loop's first frame is some way after the mark: place the frames by the first long gap
  const first = run.traceEvents.find((e) => onMain(e) && e.name === 'FireAnimationFrame' && e.ts >= t0)?.ts ?? t0;
  for (const [from, to] of ends) {
    // Counts the 60 Hz frames that fit in the gap, less the one that was shown: 50 ms gives
    // round(3.0) - 1 = 2 lost, and 17 ms gives 0.
    const lost = Math.max(0, Math.round((to - from) / (1000 / 60)) - 1);
    if (lost === 0) continue;
    dropped += lost;
    // The spans are in ms from the loop's first frame and the trace is in µs, hence the factor and
    // the offset.
    const a = first + from * 1000;
    const b = first + to * 1000;
    console.log(`\nframe ${from.toFixed(0)}–${to.toFixed(0)} ms (${(to - from).toFixed(1)} ms, ${lost} dropped)`);
    // Any overlap counts, so a long task that reaches over two slow frames is printed under both
    // of them.
    for (const t of tasks.filter((t) => t.ts < b && t.ts + t.dur > a && t.dur > 1000)) {
      const within = inner.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
      const parts = [...within]
        .sort((x, y) => y.dur - x.dur)
        .slice(0, 8)
        .map((e) => {
          const d = e.args?.data ?? {};
          const what = d.functionName || d.type || d.url?.split('/').pop() || '';
          return `${e.name}${what ? `(${what})` : ''} ${(e.dur / 1000).toFixed(1)}`;
        });
      console.log(
        `  ${((t.ts - first) / 1000).toFixed(1).padStart(7)} ${(t.dur / 1000).toFixed(1).padStart(6)}  ${parts.join(', ')}`,
      );
      // Taken over the whole task, including what lies outside the slow frame.
      const own = appFunctionsIn(run.profile, t.ts, t.ts + t.dur);
      if (own) console.log(`                  app: ${own}`);
    }
  }
  // `deltas` holds the frames that were shown, so adding the lost ones gives the number that
  // should have been: 470 shown and 10 lost read as 10 of 480.
  console.log(`\n${dropped} frames dropped of ${deltas.length + dropped}`);
  // after the start's own work: the main thread's time per frame, by kind of event
  const settled = first + 3000 * 1000;
  const late = tasks.filter((t) => t.ts >= settled);
  const frames = ends.filter(([from]) => first + from * 1000 >= settled).length;
  const byName = new Map();
  // RunTask holds the whole task and the other entries are parts of it, possibly inside one
  // another, so the rows overlap and are not meant to be added up.
  for (const t of late) {
    byName.set('RunTask', (byName.get('RunTask') ?? 0) + t.dur);
    for (const e of inner.filter(
      (e) =>
        e.ts >= t.ts &&
        e.ts + e.dur <= t.ts + t.dur &&
        PARTS.concat(['HitTest', 'PrePaint', 'Commit', 'EventDispatch']).includes(e.name),
    )) {
      const d = e.args?.data ?? {};
      // The type separates events of one kind, so the dispatch of a scroll and of a timeupdate get
      // rows of their own.
      const key = `${e.name}${d.type ? `(${d.type})` : ''}`;
      byName.set(key, (byName.get(key) ?? 0) + e.dur);
    }
  }
  console.log(`from 3 s on, ${frames} frames: main-thread ms per frame`);
  for (const [k, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${(us / 1000 / frames).toFixed(2).padStart(6)}  ${k}`);
  // Covers the whole scroll from its mark, unlike the table above, which leaves out the first 3 s.
  printSelf(run.profile, t0, run.traceEvents.at(-1).ts, 30);
}

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Stays open for the whole run and carries the slowdown, while `traced` opens and detaches
  // sessions of its own.
  const cdp = await context.newCDPSession(page);
  // the scroll as the bench runs it: slowed from the page's start, right after the first cover shows
  if (only === 'scroll' && cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  // Has to come before goto, since an init script takes effect from the next navigation.
  await page.addInitScript(marks);
  await page.goto(service.origin + '/');
  await page.locator(COVER).first().waitFor({ timeout: 30_000 });
  // For the tap and the turn the page loads and settles at full speed, and the slowdown starts
  // just before they are measured.
  if (only !== 'scroll') {
    await page.waitForTimeout(2000);
    if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  }
  // Three ways: the scroll alone, the traced tap, or for `turn` an untraced tap that merely gets
  // the video playing, because the turn below needs it.
  if (only === 'scroll') {
    await traceScroll(browser, page);
  } else if (only !== 'turn') {
    const tap = await traced(browser, page, async () => {
      await page.locator(COVER).first().click();
      await page.waitForFunction(() => window.__benchMarks.playing !== undefined, null, { timeout: 15_000 });
      // Keeps recording a little longer, so that the work around `playing` is in the trace.
      await page.waitForTimeout(100);
    });
    const m = await page.evaluate(() => window.__benchMarks);
    console.log(
      `\ntap → loadedmetadata ${(m.loadedmetadata - m.tap).toFixed(0)} ms, → playing ${(m.playing - m.tap).toFixed(0)} ms`,
    );
    printTasks(tap.traceEvents, 'tap');
    const t0 = markTs(tap.traceEvents, 'tap');
    // The functions are counted up to loadedmetadata, or for 500 ms after the tap when the trace
    // lacks that mark.
    printSelf(tap.profile, t0, markTs(tap.traceEvents, 'loadedmetadata') ?? t0 + 500_000);
  } else {
    await page.locator(COVER).first().click();
    await page.waitForFunction(() => window.__benchMarks.playing !== undefined, null, { timeout: 15_000 });
  }
  if (only !== 'tap' && only !== 'scroll') {
    await page.waitForFunction(() => (document.querySelector('video[data-shared-media]')?.currentTime ?? 0) > 0.5);
    await page.locator('video').first().click();
    // The order matters: the way out starts from the full screen that the way in has left behind.
    for (const [name, label] of [
      ['in', '全屏'],
      ['out', '返回'],
    ]) {
      // Measured before recording starts, so that the search for the button is not part of the
      // traced window.
      const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
      const turn = await traced(browser, page, async () => {
        await page.evaluate((n) => performance.mark(`turn-${n}`), name);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // At least 450 ms, growing with half the slowdown: rate 4 waits 900 ms, and rates up to 2
        // wait 450.
        await page.waitForTimeout(450 * Math.max(1, cpuRate() / 2));
      });
      const { frames } = turn;
      // Read in the page's clock because the frames' `at` values are compared with it, unlike the
      // trace times used below.
      const tap = await page.evaluate((n) => performance.getEntriesByName(`turn-${n}`)[0].startTime, name);
      console.log(`\nturn ${name}`);
      // the compositor's frames from the tap: + presented, - dropped
      console.log(
        '  frames: ' +
          frames
            .filter((f) => f.at >= tap)
            .map((f) => `${(f.at - tap).toFixed(0)}${f.presented ? '+' : '-'}`)
            .join(' '),
      );
      printTasks(turn.traceEvents, `turn-${name}`);
      // Starts from the click's own mark, set as the page receives it, whereas printTasks counts
      // from the `turn-` mark set just before. This recording holds this turn's click alone, so
      // the first `tap` is the right one; the count covers 150 ms from there.
      const t0 = markTs(turn.traceEvents, 'tap');
      printSelf(turn.profile, t0, t0 + 150_000, 30);
    }
  }
  await context.close();
} finally {
  await browser.close();
  service.stop();
}
