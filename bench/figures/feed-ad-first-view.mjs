// On a fresh start, how long after the first paint of a feed ad row that is on screen at first
// draw its view report is sent (floor: 500 ms). The page-1 ad stands third, its top above the tab bar.
import { feedService, median, openFeed, report } from './feed-harness.mjs';

// marks, in page time, the frame that first shows an ad row on screen and the start of the first
// view report of a feed ad
const WATCH = () => {
  const marks = {};
  window.__adViewMarks = marks;
  const sentFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = typeof init?.body === 'string' ? init.body : '';
    if (!marks.report && url.includes('/rep/view') && (url.includes('videoplay') || body.includes('videoplay')))
      marks.report = performance.now();
    return sentFetch(input, init);
  };
  let asked = false;
  const adOnScreen = () => {
    for (const label of document.querySelectorAll('[role="button"]')) {
      if (![...label.querySelectorAll('div')].some((d) => d.childElementCount === 0 && d.textContent === '广告'))
        continue;
      const r = label.getBoundingClientRect();
      if (r.left > -1 && r.left < innerWidth - 1 && r.top < innerHeight && r.bottom > 0) return true;
    }
    return false;
  };
  new MutationObserver(() => {
    if (marks.paint || asked || !adOnScreen()) return;
    asked = true;
    // the frame that draws it
    requestAnimationFrame((at) => (marks.paint = at));
  }).observe(document, { subtree: true, childList: true });
};

export default async function feedAdFirstView({ shared, runs }) {
  const { browser, origin } = await feedService(shared);
  const delays = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openFeed(browser, origin);
    await context.addInitScript(WATCH);
    await page.goto(origin);
    await page.waitForFunction(() => window.__adViewMarks?.paint && window.__adViewMarks?.report, null, {
      timeout: 30_000,
    });
    const marks = await page.evaluate(() => window.__adViewMarks);
    delays.push(marks.report - marks.paint);
    console.log(
      `run ${run + 1}: ad row painted at ${marks.paint.toFixed(0)} ms, its view report sent ${(marks.report - marks.paint).toFixed(0)} ms later`,
    );
    await context.close();
  }
  return [
    report(
      'view report of an ad on screen at first draw, after the row first paints (median)',
      median(delays),
      500,
      'ms',
    ),
  ];
}
