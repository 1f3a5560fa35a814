// A fling through the feed at 6,000 px/s on the stand-in endless feed (pages as large as the
// local service's), from the top through BENCH_FLING_ROWS rows (1,000): frame intervals p50 /
// p95 / p99, dropped frames, long tasks, and how long the fling ran out of loaded rows; for the
// loads, how far before the end each request went out, its answer and the drawing of its rows.
// Floors: p50 16.7 ms, p95 33 ms, at most 10 % dropped, no task over 100 ms, never out of rows.
// The page's own animation frames move scrollTop here, so a frame the main thread is late for is a
// frame the scroll misses; `feed-fling-gesture` has the compositor scroll, as a phone's fling does.
import { endlessFeed, feedService, median, openFeed, report, waitForFeed } from './feed-harness.mjs';

/**
 * The default of 1,000 applies only when the variable is unset. The row count becomes a distance
 * inside the page, by the measured height of one row, so it sets how far the fling goes, not how
 * many rows get loaded.
 */
const ROWS = Number(process.env.BENCH_FLING_ROWS ?? 1000);
/**
 * Pixels per second: a 16.7 ms frame moves the feed about 100 px. The same constant turns pixels
 * into time further down, where 3,000 px of room left is 500 ms of scrolling.
 */
const SPEED = 6000;

// long tasks of the page, from its first script
const WATCH_TASKS = () => {
  // Kept on `window` because the observer runs inside the page and the list is read from Node
  // after the fling. Entry times are on the page's `performance.now()` clock, so they compare
  // directly with the fling's `from` and `to`.
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Source text of a function that runs in the page. Each frame advances the position by elapsed
 * time, not by a fixed step, so a 50 ms frame jumps 300 px. The position may pass the end of the
 * loaded rows by at most 300 px (50 ms of speed) and waits there: with the end at 10,000 px it
 * stops at 10,300 until rows arrive. Frames spent more than 1 px past the end add to `starvedMs`.
 * A load counts as drawn at the first frame that sees the scroll height grow after its answer.
 * Four minutes is the upper limit.
 */
const FLING = `(async ({ rows, speed }) => {
  const el = [...document.querySelectorAll('div')].find((n) => {
    const s = getComputedStyle(n);
    const r = n.getBoundingClientRect();
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 10 && Math.abs(r.left) < 1 && r.width > 300 && r.height > 300;
  });
  const row = document.querySelector('[aria-label="打开详情页"]');
  const rowHeight = row.closest('[style*="height"]')?.getBoundingClientRect().height || (211 / 375) * innerWidth + 53;
  const distance = rows * rowHeight;
  const start = performance.now();
  let wanted = 0;
  let last = null;
  let starvedMs = 0;
  const starvedAt = [];
  const deltas = [];
  // each feed request: when it went out and answered, and when the rows it brought were drawn
  const loads = [];
  const ads = [];
  const requests = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.startTime < start) continue;
      else if (entry.name.endsWith('/zebvideo/getvideos'))
        loads.push({ sent: entry.startTime, answered: entry.responseEnd, drawn: null });
      else if (entry.name.includes('/admethod/appad?')) ads.push(entry);
  });
  requests.observe({ type: 'resource' });
  // the room left below the visible rows at each frame, in pixels
  const room = [];
  let height = el.scrollHeight;
  await new Promise((done) => {
    const frame = (t) => {
      if (last !== null) {
        const dt = t - last;
        deltas.push(dt);
        const max = el.scrollHeight - el.clientHeight;
        if (el.scrollHeight > height) {
          for (const load of loads) if (load.drawn === null && load.answered <= t) load.drawn = t;
          height = el.scrollHeight;
        }
        room.push([t, max - wanted]);
        if (wanted > max + 1) {
          starvedMs += dt;
          starvedAt.push([t, dt]);
        }
        wanted = Math.min(wanted + (speed * dt) / 1000, Math.max(wanted, max + speed * 0.05));
      }
      last = t;
      el.scrollTop = wanted;
      if (wanted < distance && t - start < 4 * 60_000) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  requests.disconnect();
  // how far ahead of the end the request went out: the room at the last frame before it
  for (const load of loads) {
    load.ahead = room.findLast(([t]) => t <= load.sent)?.[1] ?? null;
    // the ad request of the same load goes out with it; the rows wait for both answers
    const ad = ads.find((entry) => Math.abs(entry.startTime - load.sent) < 100);
    load.both = Math.max(load.answered, ad ? ad.responseEnd : 0);
    load.adSent = ad ? ad.startTime : null;
    // the time out of rows while this load's rows were on their way
    load.short = starvedAt.filter(([t]) => t > load.sent && t <= load.drawn).reduce((sum, [, dt]) => sum + dt, 0);
  }
  // time out of rows while no load was on its way: the request went out late
  const idle = starvedAt.filter(([t]) => !loads.some((l) => t > l.sent && (l.drawn === null || t <= l.drawn)));
  const late = idle.map(([t, dt]) => {
    const next = loads.find((l) => l.sent >= t);
    return { t: t - start, dt, nextSentAfter: next ? next.sent - t : null };
  });
  return { deltas, starvedMs, late, from: start, to: performance.now(), rowHeight, loads: loads.filter((l) => l.drawn !== null) };
})`;

/**
 * Turns the protocol's list of name and value pairs into one object, so that two snapshots can be
 * subtracted key by key.
 */
const metricsOf = ({ metrics }) => Object.fromEntries(metrics.map((m) => [m.name, m.value]));

/**
 * Takes an element of the sorted values without interpolating: of 600 values, 0.95 picks index
 * 570. The copy keeps the caller's order, and the comparator is needed because a plain sort would
 * order numbers as text. An empty list gives undefined.
 */
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/**
 * Each run gets a fresh browser context, but the service is prepared once for all of them, so its
 * request log has to be cut per run by index.
 */
export default async function feedFling({ shared, runs }) {
  const { browser, origin } = await feedService(shared);
  // Every list gains one value per run, so `at(-1)` is the current run and the medians at the end
  // are taken across runs. The three `Duration` keys are spelled as the browser's metrics are,
  // which lets one key address both.
  const out = {
    p50: [],
    p95: [],
    p99: [],
    dropped: [],
    tasks: [],
    longest: [],
    starved: [],
    serverTime: [],
    loadAhead: [],
    loadAnswer: [],
    loadBoth: [],
    loadDrawn: [],
    serverTimeAtStart: [],
    ScriptDuration: [],
    LayoutDuration: [],
    RecalcStyleDuration: [],
  };
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openFeed(browser);
    // The init script and the feed's route must be in place before `goto`: a script added later
    // would miss the first tasks, and the first feed page would come from the service itself.
    await page.addInitScript(WATCH_TASKS);
    await endlessFeed(page, origin);
    // Read after `endlessFeed`, whose own seed request goes to the service and must not count as
    // the page's.
    const logStart = (await (await fetch(`${origin}/__dev/requests`)).json()).length;
    await page.goto(origin);
    await waitForFeed(page);
    // Leaves the first page's loading and drawing time to settle, so that they fall before the
    // baseline taken below.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // The metrics are collected only once this domain is enabled, so it comes before the first
    // snapshot.
    await cdp.send('Performance.enable');
    const before = metricsOf(await cdp.send('Performance.getMetrics'));
    const atStart = (await (await fetch(`${origin}/__dev/requests`)).json()).slice(logStart);
    out.serverTimeAtStart.push(atStart.filter((r) => r.path.endsWith('/serverts/getserverts')).length);
    // An absolute index into the log: with 40 entries before the page opened and 12 while it
    // started, the fling's own requests begin at 52. Feed pages are answered by the route and
    // don't appear there.
    const logBefore = logStart + atStart.length;
    // The function's text is followed by its call, with both numbers written in as literals. The
    // evaluation waits for the promise, so this line lasts as long as the fling.
    const fling = await page.evaluate(`${FLING}({ rows: ${ROWS}, speed: ${SPEED} })`);
    const after = metricsOf(await cdp.send('Performance.getMetrics'));
    const during = (await (await fetch(`${origin}/__dev/requests`)).json()).slice(logBefore);
    out.serverTime.push(during.filter((r) => r.path.endsWith('/serverts/getserverts')).length);
    // These counters are running totals in seconds, so the fling's share is the difference: 1.25 s
    // before and 1.60 s after make 350 ms.
    for (const key of ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'])
      out[key].push((after[key] - before[key]) * 1000);
    // Has to be read before the context closes. A task is kept by its start, so one that began
    // before the fling is left out even if it ran into it.
    const tasks = (await page.evaluate(() => window.__benchTasks)).filter(
      (t) => t.at >= fling.from && t.at <= fling.to,
    );
    await context.close();
    // Counts the 60 Hz frames that each interval should have held, at least one: intervals of
    // 16.7, 50 and 16.7 ms hold 1 + 3 + 1 = 5 frames. Three were seen, so 40 % were dropped.
    // Without the minimum, an interval under half a frame would count as none.
    const frames = fling.deltas.reduce((sum, d) => sum + Math.max(1, Math.round(d / (1000 / 60))), 0);
    const dropped = (100 * (frames - fling.deltas.length)) / frames;
    out.p50.push(quantile(fling.deltas, 0.5));
    out.p95.push(quantile(fling.deltas, 0.95));
    out.p99.push(quantile(fling.deltas, 0.99));
    out.dropped.push(dropped);
    out.tasks.push(tasks.filter((t) => t.ms > 50).length);
    // The leading 0 is the result for a run without long tasks, where the maximum of nothing would
    // be -Infinity.
    out.longest.push(Math.max(0, ...tasks.map((t) => t.ms)));
    out.starved.push(fling.starvedMs / 1000);
    const { loads } = fling;
    // Pixels of room converted to milliseconds of scrolling. The value is negative when the
    // request went out after the fling had already passed the end.
    out.loadAhead.push(median(loads.map((l) => (1000 * l.ahead) / SPEED)));
    out.loadAnswer.push(median(loads.map((l) => l.answered - l.sent)));
    // Zero when the ads answered before the videos, or when no ad request started within 100 ms of
    // the load.
    out.loadBoth.push(median(loads.map((l) => l.both - l.answered)));
    out.loadDrawn.push(median(loads.map((l) => l.drawn - l.both)));
    // Frames out of rows that fall within no load's span from request to drawing: here the delay
    // lies in asking, not in answering or drawing.
    for (const l of fling.late)
      console.log(
        `  out of rows ${l.dt.toFixed(0)} ms at ${l.t.toFixed(0)} ms with no request out (next one ${l.nextSentAfter?.toFixed(0)} ms later)`,
      );
    // the loads the fling outran, stage by stage
    for (const l of loads.filter((l) => l.short > 0))
      console.log(
        `  outran ${l.short.toFixed(0)} ms: request out ${((1000 * l.ahead) / SPEED).toFixed(0)} ms before the end, ` +
          `videos answered ${(l.answered - l.sent).toFixed(0)} ms after, ads ${(l.both - l.answered).toFixed(0)} ms after that ` +
          `(ad request ${l.adSent === null ? 'none' : (l.adSent - l.sent).toFixed(0) + ' ms after'}), rows drawn ${(l.drawn - l.both).toFixed(0)} ms after both`,
      );
    console.log(
      `run ${run + 1}: ${fling.deltas.length} frames, p50 ${out.p50.at(-1).toFixed(1)} / p95 ${out.p95.at(-1).toFixed(1)} / p99 ${out.p99.at(-1).toFixed(1)} ms, ` +
        `${dropped.toFixed(0)} % dropped, ${out.tasks.at(-1)} tasks > 50 ms (longest ${out.longest.at(-1).toFixed(0)} ms), out of rows ${out.starved.at(-1).toFixed(2)} s; ` +
        `script ${out.ScriptDuration.at(-1).toFixed(0)} ms, layout ${out.LayoutDuration.at(-1).toFixed(0)} ms, style ${out.RecalcStyleDuration.at(-1).toFixed(0)} ms, server-time requests ${out.serverTime.at(-1)}`,
    );
  }
  console.log(
    `frame p99 (no floor of its own): median run ${median(out.p99).toFixed(1)} ms; tasks > 50 ms: median run ${median(out.tasks)}`,
  );
  console.log(
    `loads (median run of each run's median): request out ${median(out.loadAhead).toFixed(0)} ms of scrolling before the end, ` +
      `videos answered ${median(out.loadAnswer).toFixed(0)} ms after, the ads ${median(out.loadBoth).toFixed(0)} ms after that, ` +
      `rows drawn ${median(out.loadDrawn).toFixed(0)} ms after both`,
  );
  console.log(
    `main thread during the fling (median run): script ${median(out.ScriptDuration).toFixed(0)} ms, layout ${median(out.LayoutDuration).toFixed(0)} ms, style ${median(out.RecalcStyleDuration).toFixed(0)} ms; server-time requests ${median(out.serverTime)} (at start ${median(out.serverTimeAtStart)})`,
  );
  // Only figures with a floor are returned; p99, the task count and the load stages are just
  // printed. In all five a lower value is better, and the last one's floor of 0 allows no time at
  // all without rows.
  return [
    report(
      `fling ${ROWS} rows at ${SPEED} px/s, scrollTop from animation frames: frame p50 (median run)`,
      median(out.p50),
      16.7,
      'ms',
    ),
    report(`fling ${ROWS} rows: frame p95 (median run)`, median(out.p95), 33, 'ms'),
    report(`fling ${ROWS} rows: dropped frames (median run)`, median(out.dropped), 10, '%'),
    report(`fling ${ROWS} rows: longest task (median run)`, median(out.longest), 100, 'ms'),
    report(`fling ${ROWS} rows: time out of loaded rows (median run)`, median(out.starved), 0, 's'),
  ];
}
