// The main thread around start-up, without a splash ad: total blocking time (the part of each
// task over 50 ms) from the first paint to the navigator's first frame (floor: 200 ms), and the
// longest task in the 3 s after it, when the user first touches the feed (floor: none over
// 100 ms). Medians of the runs. Each run also prints when the first feed row showed and when the
// first page's answer had come, after the navigator (no floor: that the rows come no later).
import { LAUNCH_SCREEN, TAB_BAR, firstFrameOf, freshPage } from '../lib/app.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

const AFTER_MS = 3000;
const FEED_ROW = '[aria-label="打开详情页"]';

function watchTasks() {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export default async function startTasks({ shared, runs }) {
  const { browser, service } = await shared.get();
  const tbt = [];
  const after = [];
  for (let i = 0; i < runs; i++) {
    await service.prepare({ knobs: { splash: 'empty' } });
    const { page, close } = await freshPage(browser, [LAUNCH_SCREEN, TAB_BAR, FEED_ROW]);
    await page.addInitScript(watchTasks);
    await page.goto(service.origin + '/');
    const shown = await firstFrameOf(page, TAB_BAR);
    await page.waitForTimeout(AFTER_MS);
    const rows = await firstFrameOf(page, FEED_ROW);
    const { tasks, paint, answered } = await page.evaluate(() => ({
      tasks: window.__benchTasks,
      paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
      answered: performance.getEntriesByType('resource').find((r) => r.name.includes('/zebvideo/getvideos'))
        ?.responseEnd,
    }));
    await close();
    const blocking = tasks
      .filter((t) => t.at + t.ms > paint && t.at < shown)
      .reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0);
    const later = tasks.filter((t) => t.at >= shown && t.at < shown + AFTER_MS);
    tbt.push(blocking);
    after.push(Math.max(0, ...later.map((t) => t.ms)));
    console.log(
      `run ${i + 1}: navigator at ${shown.toFixed(0)} ms, blocking ${blocking.toFixed(0)} ms before it; after it: ${later.map((t) => t.ms.toFixed(0)).join(', ') || 'no long task'} ms; ` +
        `first rows ${(rows - shown).toFixed(0)} ms after it (page 1 answered ${((answered ?? NaN) - shown).toFixed(0)} ms after it)`,
    );
  }
  return [
    report('total blocking time, first paint to the navigator (median run)', median(tbt), 200, 'ms'),
    report(`longest task in the ${AFTER_MS / 1000} s after the navigator shows (median run)`, median(after), 100, 'ms'),
  ];
}
