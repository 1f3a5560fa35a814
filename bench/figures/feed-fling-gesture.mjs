// The fling through the feed as a phone's user sees it: the scrolling runs on the compositor (a
// synthetic wheel gesture at 6,000 px/s over BENCH_FLING_ROWS rows, CDP
// `Input.synthesizeScrollGesture`), as a phone's fling runs on its UI thread, while the page's
// main thread draws the rows. Figures from the frames the compositor presented
// (`bench/lib/presentedFrames.mjs`) and from what the viewport showed: the time it showed a
// place with no row drawn there yet, and the time it stood at the end of the loaded rows.
// Floors: at most 10 % of frames dropped, p95 of the gaps between presented frames 33 ms, no task
// over 100 ms, never out of rows, never an undrawn row in view.
// (`feed-fling` drives scrollTop from the main thread's animation frames instead; both print.)
import { endlessFeed, feedService, median, openFeed, report, waitForFeed } from './feed-harness.mjs';
import { framesWithin, recordPresentedFrames } from '../lib/presentedFrames.mjs';

const ROWS = Number(process.env.BENCH_FLING_ROWS ?? 1000);
const SPEED = 6000;

const WATCH_TASKS = () => {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

// At every animation frame of the page: the scroll position, and what the list had drawn for the
// compositor to show until the next one (the drawn rows' extent around the viewport and the end
// of the loaded rows). The reads come before the frame's own style and layout, which they take.
const SAMPLE = () => {
  const scroller = [...document.querySelectorAll('div')].find((n) => {
    const s = getComputedStyle(n);
    const r = n.getBoundingClientRect();
    return (
      (s.overflowY === 'auto' || s.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 10 && r.width > 300
    );
  });
  const rows = scroller.firstElementChild.firstElementChild;
  const viewport = scroller.clientHeight;
  const samples = [];
  window.__flingSamples = samples;
  const sample = (t) => {
    const y = scroller.scrollTop;
    let loadedEnd = parseFloat(rows.style.height) || 0;
    const spans = [];
    for (const slot of rows.children) {
      if (getComputedStyle(slot).display === 'none') continue;
      const top = parseFloat(slot.style.top);
      const height = parseFloat(slot.style.height);
      if (slot.querySelector('[role="progressbar"]')) loadedEnd = top;
      else spans.push([top, top + height]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    // the drawn stretch that holds the viewport's top, as far down as it goes without a gap
    let drawnTop = null;
    let drawnEnd = null;
    for (const [top, bottom] of spans) {
      if (drawnEnd === null) {
        if (bottom > y) [drawnTop, drawnEnd] = [top, bottom];
      } else if (top <= drawnEnd + 0.5) drawnEnd = Math.max(drawnEnd, bottom);
      else break;
    }
    samples.push({ t, y, drawnTop, drawnEnd, loadedEnd });
    if (window.__flingSampling) requestAnimationFrame(sample);
  };
  window.__flingSampling = true;
  requestAnimationFrame(sample);
  return viewport;
};

/**
 * Between two animation frames the compositor moves the viewport from one position to the next
 * over what the first had drawn: the time it shows a place past the drawn rows, and past the
 * loaded ones.
 */
export function viewportTimes(samples, viewport) {
  let undrawn = 0;
  let outOfRows = 0;
  for (let i = 0; i + 1 < samples.length; i++) {
    const a = samples[i];
    const b = samples[i + 1];
    const dt = b.t - a.t;
    // the share of [a.t, b.t] in which the viewport's bottom lies past `edge`, moving linearly
    const past = (edge) => {
      const from = a.y + viewport - edge;
      const to = b.y + viewport - edge;
      if (from <= 0 && to <= 0) return 0;
      if (from > 0 && to > 0) return dt;
      return (dt * Math.max(from, to)) / Math.abs(to - from);
    };
    outOfRows += past(a.loadedEnd);
    const drawnEdge = a.drawnEnd === null ? a.y : Math.min(a.drawnEnd, a.loadedEnd);
    const topUndrawn = a.drawnTop === null || a.drawnTop > a.y + 0.5;
    undrawn += topUndrawn ? dt : Math.max(0, past(drawnEdge) - past(a.loadedEnd));
  }
  return { undrawn, outOfRows };
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;
};

async function flingOnce(browser, origin, rowHeightGuess) {
  const { context, page } = await openFeed(browser);
  try {
    await page.addInitScript(WATCH_TASKS);
    await endlessFeed(page, origin);
    await page.goto(origin);
    await waitForFeed(page);
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    const rowHeight = await page.evaluate(
      (guess) =>
        document.querySelector('[aria-label="打开详情页"]')?.closest('[style*="top"]')?.getBoundingClientRect()
          .height || guess,
      rowHeightGuess,
    );
    const distance = Math.round(ROWS * rowHeight);
    const viewport = await page.evaluate(SAMPLE);
    const recording = await recordPresentedFrames(page);
    const from = await page.evaluate(() => performance.now());
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 400,
      yDistance: -distance,
      speed: SPEED,
      gestureSourceType: 'mouse',
    });
    const { to, samples, tasks, scrolled } = await page.evaluate(() => {
      window.__flingSampling = false;
      const at = performance.now();
      return {
        to: at,
        samples: window.__flingSamples,
        tasks: window.__benchTasks,
        scrolled: window.__flingSamples.at(-1)?.y ?? 0,
      };
    });
    const frames = await recording.stop();
    const inside = frames.filter((f) => f.at >= from && f.at <= to);
    const shown = inside.filter((f) => f.presented).map((f) => f.at);
    const gaps = shown.slice(1).map((at, i) => at - shown[i]);
    const { presented, dropped } = framesWithin(frames, from, to);
    const within = samples.filter((s) => s.t >= from && s.t <= to);
    const { undrawn, outOfRows } = viewportTimes(within, viewport);
    const during = tasks.filter((t) => t.at >= from && t.at <= to);
    return {
      seconds: (to - from) / 1000,
      scrolled,
      distance,
      presented,
      droppedShare: (100 * dropped) / Math.max(1, presented + dropped),
      p95: quantile(gaps, 0.95),
      p99: quantile(gaps, 0.99),
      longestTask: Math.max(0, ...during.map((t) => t.ms)),
      mainFrames: within.length,
      undrawn: undrawn / 1000,
      outOfRows: outOfRows / 1000,
    };
  } finally {
    await context.close();
  }
}

export default async function feedFlingGesture({ shared, runs }) {
  const { browser, origin } = await feedService(shared);
  const out = [];
  for (let run = 0; run < runs; run++) {
    const r = await flingOnce(browser, origin, (211 / 375) * 375 + 53);
    out.push(r);
    console.log(
      `run ${run + 1}: ${r.seconds.toFixed(1)} s, scrolled ${Math.round(r.scrolled)} of ${r.distance} px; presented ${r.presented} frames, ` +
        `${r.droppedShare.toFixed(0)} % dropped, gaps p95 ${r.p95.toFixed(1)} / p99 ${r.p99.toFixed(1)} ms; main thread ${r.mainFrames} frames ` +
        `(${((r.mainFrames / r.seconds) | 0).toFixed(0)} a second), longest task ${r.longestTask.toFixed(0)} ms; ` +
        `viewport past the drawn rows ${r.undrawn.toFixed(2)} s, out of loaded rows ${r.outOfRows.toFixed(2)} s`,
    );
  }
  const of = (key) => median(out.map((r) => r[key]));
  return [
    report(
      `compositor fling ${ROWS} rows at ${SPEED} px/s: presented frames dropped (median run)`,
      of('droppedShare'),
      10,
      '%',
    ),
    report(`compositor fling ${ROWS} rows: gap between presented frames p95 (median run)`, of('p95'), 33, 'ms'),
    report(`compositor fling ${ROWS} rows: longest task (median run)`, of('longestTask'), 100, 'ms'),
    report(`compositor fling ${ROWS} rows: time showing undrawn rows (median run)`, of('undrawn'), 0, 's'),
    report(`compositor fling ${ROWS} rows: time out of loaded rows (median run)`, of('outOfRows'), 0, 's'),
  ];
}
