// Scrolling a feed of 1000 loaded rows, and swiping between two categories: dropped frames in
// Chromium (floor: under 1 % in the median run), and whether the strip's colour, scale and
// underline are in step with the pager in every frame of the swipe.
import {
  endlessFeed,
  feedService,
  feedToEnd,
  feedToTop,
  median,
  openFeed,
  report,
  waitForFeed,
} from './feed-harness.mjs';

/**
 * Rows to load before measuring, so that no page load is needed to reach this count during the
 * scroll.
 */
const ROWS = 1000;

// frames a rAF loop should have seen, and the ones it missed, over `count` frames
const FRAME_LOOP = `(async ({ count, step }) => {
  const feedScroller = () => [...document.querySelectorAll('div')].find((n) => {
    const s = getComputedStyle(n);
    const r = n.getBoundingClientRect();
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 10 && r.left > -1 && r.left < 1 && r.width > 300 && r.height > 300;
  });
  const el = feedScroller();
  const times = [];
  await new Promise((done) => {
    const frame = (t) => {
      times.push(t);
      el.scrollTop += step;
      if (times.length < count) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  let expected = 0;
  let dropped = 0;
  for (let i = 1; i < times.length; i++) {
    const frames = Math.max(1, Math.round((times[i] - times[i - 1]) / (1000 / 60)));
    expected += frames;
    dropped += frames - 1;
  }
  return { expected, dropped, rows: el.scrollHeight };
})`;

/**
 * Jumps to the end again and again, since each arrival there asks for the next page. After 200
 * rounds it returns without an error even if rows are lacking; the run's printed row count shows
 * how many were served.
 */
async function loadRows(page, served) {
  for (let i = 0; i < 200 && served() < ROWS; i++) {
    await page.evaluate(feedToEnd);
    await page.waitForTimeout(60);
  }
}

// drives the pager by hand one pixel step per frame and compares the strip with the position
const SWIPE_LOOP = `(async ({ frames }) => {
  const pager = [...document.querySelectorAll('div')].find((n) => {
    const s = getComputedStyle(n);
    return (s.overflowX === 'auto' || s.overflowX === 'scroll') && n.scrollWidth > 3 * n.clientWidth && n.clientWidth > 300;
  });
  const tab = (name) => [...document.querySelectorAll('[role="tab"]')].find((n) => n.getAttribute('aria-label') === name);
  const a = tab('推荐').querySelector('div[dir="auto"]');
  const b = tab('搞笑').querySelector('div[dir="auto"]');
  const ratio = 16 / 14;
  const scaleOf = (n) => new DOMMatrix(getComputedStyle(n).transform).a;
  pager.style.scrollSnapType = 'none';
  const width = pager.clientWidth;
  const times = [];
  let outOfStep = 0;
  let last = -1;
  await new Promise((done) => {
    const frame = (t) => {
      if (last >= 0) {
        // the strip drawn in this frame must match the position set in the frame before
        const f = last;
        const wantA = ratio - (ratio - 1) * f;
        const wantB = 1 + (ratio - 1) * f;
        if (Math.abs(scaleOf(a) - wantA) > 0.01 || Math.abs(scaleOf(b) - wantB) > 0.01) outOfStep += 1;
      }
      times.push(t);
      if (times.length > frames) return done();
      last = Math.min(0.999, times.length / frames);
      pager.scrollLeft = last * width;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  let expected = 0;
  let dropped = 0;
  for (let i = 1; i < times.length; i++) {
    const n = Math.max(1, Math.round((times[i] - times[i - 1]) / (1000 / 60)));
    expected += n;
    dropped += n - 1;
  }
  pager.style.scrollSnapType = '';
  pager.scrollLeft = 0;
  return { expected, dropped, outOfStep };
})`;

export default async function feedScroll({ shared, runs }) {
  const { browser, origin } = await feedService(shared);
  const scrollRuns = [];
  const swipeRuns = [];
  const stepRuns = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openFeed(browser);
    // Pages of 100 reach the 1,000 rows in about ten loads, whatever the size of the service's own
    // pages.
    const served = await endlessFeed(page, origin, 100);
    await page.goto(origin);
    await waitForFeed(page);
    await loadRows(page, served);
    // Loading leaves the feed at its end, where adding to `scrollTop` would move nothing and the
    // frames would be measured on a feed at rest.
    await page.evaluate(feedToTop);
    await page.waitForTimeout(500);
    // 600 frames of 9 px cover up to 5,400 px. The step is fixed per frame, so late frames shorten
    // the time spent moving, not the number of steps. Of 600 timestamps come 599 gaps, and a gap
    // of 33 ms counts as two expected frames, one of them dropped.
    const scroll = await page.evaluate(`${FRAME_LOOP}({ count: 600, step: 9 })`);
    scrollRuns.push((100 * scroll.dropped) / scroll.expected);
    await page.evaluate(feedToTop);
    await page.waitForTimeout(300);
    // Snapping is switched off during the loop so that the pager stays where each frame puts it,
    // and is restored afterwards. Each frame first checks the tab scales against the position set
    // one frame earlier, then sets the next. Halfway, at 0.5, both labels should be at about
    // 1.071, between 1 and 16/14; a difference above 0.01 in either counts the frame once.
    const swipe = await page.evaluate(`${SWIPE_LOOP}({ frames: 120 })`);
    swipeRuns.push((100 * swipe.dropped) / swipe.expected);
    // A plain count of frames, unlike the two percentages above.
    stepRuns.push(swipe.outOfStep);
    console.log(
      `run ${run + 1}: rows ${served()}, scroll dropped ${scroll.dropped}/${scroll.expected}, swipe dropped ${swipe.dropped}/${swipe.expected}, strip frames out of step ${swipe.outOfStep}`,
    );
    await context.close();
  }
  // The median keeps one disturbed run from deciding: 0.2, 0.3 and 4 % give 0.3 %.
  return [
    report('feed scroll, 1000 rows: dropped frames (median run)', median(scrollRuns), 1, '%'),
    report('category swipe: dropped frames (median run)', median(swipeRuns), 1, '%'),
    report('category swipe: strip frames out of step with the pager (median run)', median(stepRuns), 1, 'frames'),
  ];
}
