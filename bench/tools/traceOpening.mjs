// Where the time between a feed card's tap and the detail page's first frame goes: the main
// thread's tasks in that window, in order, with their longest script calls and frames.
// `node bench/tools/traceOpening.mjs [--cpu=4]` on the build in dist/. Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { PHONE } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Listening in the capture phase on the document puts the mark ahead of handlers on the
    // elements below, so their work falls after it.
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[aria-label="打开详情页"]')) performance.mark('bench-tap');
      },
      true,
    );
    // The observer goes on firing after the page has changed; this flag keeps both marks to a
    // single setting.
    let done = false;
    new MutationObserver(() => {
      // Waits for the tap as well as the back button, so changes during the page load set no mark.
      if (done || !performance.getEntriesByName('bench-tap').length || !document.querySelector('[aria-label="返回"]'))
        return;
      done = true;
      performance.mark('bench-arrow-in-dom');
      // The callback runs just before the browser paints the next frame, so this mark stands at
      // the start of the frame that can first show the new page, not at its presentation.
      requestAnimationFrame(() => performance.mark('bench-first-frame'));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(service.origin + '/');
  const cover = page.locator('[role="button"][aria-label="播放视频"]').first();
  await cover.waitFor({ timeout: 30_000 });
  // By default the card's video is already playing when the detail page is opened; `--cold` skips
  // this and taps a card that was never played.
  if (!process.argv.includes('--cold')) {
    await cover.click();
    await page.waitForFunction(() => (document.querySelector('video[data-shared-media]')?.currentTime ?? 0) > 0.5);
  }
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  // The slowdown begins after loading and warming up, so those run at full speed and the opening
  // alone is slowed.
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'cc'],
  });
  await page.locator('[role="button"][aria-label="打开详情页"]').first().click();
  await page.locator('[aria-label="返回"]').first().waitFor();
  // The wait grows with the slowdown, at rate 4 to 1,200 ms, so that the work after the tap still
  // falls inside the trace.
  await page.waitForTimeout(300 * cpuRate());
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  // These times are in the page's clock and the trace events in another, so the two are used
  // separately, each relative to its own tap mark.
  const marks = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
  );
  console.log('marks (ms after tap):', {
    inDom: marks['bench-arrow-in-dom'] - marks['bench-tap'],
    firstFrame: marks['bench-first-frame'] - marks['bench-tap'],
  });
  const mainName = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => e.pid === mainName.pid && e.tid === mainName.tid;
  const tapMark = traceEvents.find((e) => e.name === 'bench-tap');
  const frameMark = traceEvents.find((e) => e.name === 'bench-first-frame');
  const t0 = tapMark.ts;
  // Trace times are in µs: the window ends 20 ms after the first frame's mark, or 220 ms after the
  // tap when that mark is missing from the trace.
  const t1 = (frameMark?.ts ?? t0 + 200_000) + 20_000;
  // Tasks that ended up to 30 ms before the tap are let in too, and show with a negative start.
  const tasks = traceEvents.filter(
    (e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && e.ts + e.dur >= t0 - 30_000 && e.ts <= t1,
  );
  const inner = traceEvents.filter((e) => onMain(e) && e.ph === 'X' && e.dur > 300 && e.name !== 'RunTask');
  for (const t of tasks) {
    if (t.dur < 500) continue;
    // Parts are neither sorted nor limited by length: the first eight of these kinds in trace
    // order are printed, and a part may contain another.
    const parts = inner
      .filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur)
      .filter((e) =>
        [
          'FunctionCall',
          'EventDispatch',
          'TimerFire',
          'FireAnimationFrame',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'Layerize',
          'ProxyMain::BeginMainFrame',
          'ParseHTML',
          'v8.compile',
          'EvaluateScript',
          'RunMicrotasks',
        ].includes(e.name),
      )
      .slice(0, 8)
      .map((e) => {
        const d = e.args?.data ?? {};
        // Falls back from the function's name to the event type, then to the script's file name,
        // so unnamed calls can still be placed.
        const what = d.functionName || d.type || (d.url ? String(d.url).split('/').pop() : '');
        return `${e.name}${what ? `(${what}${d.lineNumber ? ':' + d.lineNumber : ''})` : ''} ${(e.dur / 1000).toFixed(1)}`;
      });
    console.log(
      `${((t.ts - t0) / 1000).toFixed(1).padStart(7)} ${(t.dur / 1000).toFixed(1).padStart(6)}  ${parts.join(', ')}`,
    );
  }
  console.log('tap → first frame mark:', frameMark ? ((frameMark.ts - t0) / 1000).toFixed(1) : '-', 'ms');
  await context.close();
} finally {
  await browser.close();
  service.stop();
}
