// Where the script time between a tap that opens a route and the route's first frame goes:
// `node bench/tools/profileFirstFrame.mjs --route=detail|search|ad [--cpu=4] [--play] [--runs=N]`
// on the build in dist/ (build with `npx vite build --minify false` to read names). It taps as a
// user does, N times (the first opening is the cold one), and prints, for each opening, the time
// from the press to the first frame that shows the back arrow, the main thread's tasks in between,
// and the sampled script time in that window by function (self) and by caller chain. --play
// starts the first feed video before (the take-over the detail bench measures). Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { PHONE } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { pageAdsOnly } from '../lib/pageAds.mjs';
import { startService } from '../lib/service.mjs';

const arg = (name, fallback) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const route = arg('route', 'detail');
const runs = Number(arg('runs', '1'));
const play = process.argv.includes('--play');
const CONTROLS = {
  search: (page) => page.getByRole('button', { name: '搜索', exact: true }),
  ad: (page) => page.getByText('查看详情').first(),
  detail: (page) => page.getByRole('button', { name: '打开详情页' }).nth(play ? 0 : 1),
};

// the press (pointerdown), the click, the arrow in the page and the frame after it, as marks
function markOpening() {
  let armed = false;
  window.__armOpening = () => {
    armed = true;
    for (const n of ['fp-down', 'fp-click', 'fp-in-dom', 'fp-frame']) performance.clearMarks(n);
  };
  window.addEventListener('pointerdown', () => armed && performance.mark('fp-down'), true);
  window.addEventListener('click', () => armed && performance.mark('fp-click'), true);
  new MutationObserver(() => {
    if (!armed || !document.querySelector('[aria-label="返回"]')) return;
    armed = false;
    performance.mark('fp-in-dom');
    requestAnimationFrame(() => performance.mark('fp-frame'));
  }).observe(document, { childList: true, subtree: true });
}

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (route === 'ad') await pageAdsOnly(page);
  await page.addInitScript(markOpening);
  await page.goto(service.origin + '/');
  const control = CONTROLS[route](page);
  await control.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  if (play) {
    await page.locator('[role="button"][aria-label="播放视频"]').first().click();
    await page.waitForFunction(() => (document.querySelector('video[data-shared-media]')?.currentTime ?? 0) > 0.5);
  }
  // --after=ROUTE: another route opened and closed first, so the stack's own code has run once
  const before = arg('after', '');
  if (before) {
    await CONTROLS[before](page).click();
    await page.locator('[aria-label="返回"]').first().waitFor();
    await page.waitForTimeout(800);
    await page.keyboard.press('Escape');
    await page.locator('[aria-label="返回"]').first().waitFor({ state: 'detached' });
  }
  // --wait=MS: how long the page rests before the first tap
  await page.waitForTimeout(Number(arg('wait', '1500')));
  const cdp = await context.newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  for (let i = 0; i < runs; i++) {
    await control.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.__armOpening());
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'devtools.timeline',
        'blink.user_timing',
        'v8',
        'disabled-by-default-v8.compile',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
    // --mouse: a plain press and release at the control's centre, as the route bench taps (no
    // hit-target checks of the test driver inside the press)
    if (process.argv.includes('--mouse')) {
      const box = await control.boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    } else await control.click();
    await page.locator('[aria-label="返回"]').first().waitFor();
    await page.waitForTimeout(300 * cpuRate());
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
    console.log(`\n=== opening ${i + 1} of ${runs} (${route}, CPU ${cpuRate()}×)`);
    summarise(traceEvents);
    await page.keyboard.press('Escape');
    await page.locator('[aria-label="返回"]').first().waitFor({ state: 'detached' });
    await page.waitForTimeout(1000 * cpuRate());
  }
  await context.close();
} finally {
  await browser.close();
  service.stop();
}

function summarise(traceEvents) {
  const mark = (name) => traceEvents.find((e) => e.name === name)?.ts;
  const [down, click, inDom, frame] = ['fp-down', 'fp-click', 'fp-in-dom', 'fp-frame'].map(mark);
  const ms = (a, b) => (a && b ? ((b - a) / 1000).toFixed(1) : '-');
  console.log(
    `press → click ${ms(down, click)}, click → arrow in page ${ms(click, inDom)}, → frame ${ms(click, frame)} ms`,
  );
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid;
  const [from, to] = [down ?? click, frame];
  for (const t of traceEvents.filter((e) => onMain(e) && e.name === 'RunTask' && e.dur > 300))
    if (t.ts + t.dur >= from && t.ts <= to)
      console.log(`  task at ${((t.ts - from) / 1000).toFixed(1).padStart(6)} ms, ${(t.dur / 1000).toFixed(1)} ms`);
  for (const e of traceEvents.filter((x) => onMain(x) && x.name === 'EventDispatch' && x.dur > 200))
    if (e.ts + e.dur >= from && e.ts <= to)
      console.log(
        `  event ${e.args?.data?.type} at ${((e.ts - from) / 1000).toFixed(1).padStart(6)} ms, ${(e.dur / 1000).toFixed(1)} ms`,
      );
  const samples = cpuSamples(traceEvents, onMain).filter((s) => s.ts >= from && s.ts <= to);
  // compile and parse time in the window, from V8's own trace events
  const v8 = new Map();
  for (const e of traceEvents)
    if (onMain(e) && e.ph === 'X' && /compile|parse/i.test(e.name) && e.ts >= from && e.ts <= to)
      v8.set(e.name, (v8.get(e.name) ?? 0) + e.dur);
  if (process.argv.includes('--compiled')) {
    // which scripts the functions compiled in the window belong to
    const scripts = new Map(
      traceEvents
        .filter((e) => e.name === 'v8.compile' || e.name === 'ScriptCompiled' || e.args?.data?.url)
        .map((e) => [String(e.args?.data?.scriptId ?? e.args?.data?.streamedCompile ?? ''), e.args?.data?.url]),
    );
    const byScript = new Map();
    for (const e of traceEvents)
      if (onMain(e) && e.ph === 'X' && e.name === 'V8.CompileCode' && e.ts >= from && e.ts <= to) {
        const k = JSON.stringify(e.args?.data ?? e.args ?? {}).slice(0, 120);
        byScript.set(k, (byScript.get(k) ?? 0) + e.dur);
      }
    for (const [k, us] of [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 15))
      console.log(`    ${(us / 1000).toFixed(1)} ${k}`);
    void scripts;
  }
  console.log(
    `  V8 compile/parse events: ${[...v8].map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`).join(', ') || 'none'}`,
  );
  const name = (f) => `${f.functionName || '(anon)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}`;
  const segments = [
    ['press → click', down, click],
    ['click → arrow in page', click, inDom],
    ['arrow in page → frame', inDom, frame],
  ];
  for (const [label, a, b] of segments) {
    if (!a || !b) continue;
    const inside = samples.filter((s) => s.ts >= a && s.ts <= b);
    const self = new Map();
    const total = new Map();
    for (const s of inside) {
      self.set(name(s.stack[0]), (self.get(name(s.stack[0])) ?? 0) + s.us);
      for (const k of new Set(s.stack.map((f) => f.functionName || '(anon)'))) total.set(k, (total.get(k) ?? 0) + s.us);
    }
    const sum = inside.reduce((n, s) => n + s.us, 0);
    const top = (map, n) =>
      [...map]
        .sort((x, y) => y[1] - x[1])
        .slice(0, n)
        .map(([k, us]) => `${(us / 1000).toFixed(1)} ${k}`)
        .join(' | ');
    console.log(`  ${label}: ${(sum / 1000).toFixed(1)} ms sampled\n    self: ${top(self, 10)}`);
    console.log(`    inclusive: ${top(total, Number(process.env.TOP ?? 30))}`);
  }
}

/** The CPU profiler's samples of the main thread, each with its time, duration and stack (innermost first). */
function cpuSamples(traceEvents, onMain) {
  const profiles = new Map();
  for (const e of traceEvents) {
    if (!onMain(e) && e.name !== 'ProfileChunk') continue;
    if (e.name === 'Profile' && onMain(e))
      profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), list: [] });
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const p = profiles.get(e.id);
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) p.nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => p.list.push({ id, delta: data.timeDeltas[i] }));
  }
  const out = [];
  for (const p of profiles.values()) {
    let ts = p.start;
    const stackOf = (id) => {
      const stack = [];
      for (let n = p.nodes.get(id); n; n = p.nodes.get(n.parent)) stack.push(n.callFrame);
      return stack;
    };
    for (let i = 0; i < p.list.length; i++) {
      ts += p.list[i].delta;
      const us = p.list[i + 1]?.delta ?? 0;
      const stack = stackOf(p.list[i].id);
      if (['(idle)', '(root)'].includes(stack[0]?.functionName)) continue;
      out.push({ ts, us, stack });
    }
  }
  return out;
}
