// With a fresh cache, how long after the home screen's first drawing the first feed rows are
// on screen (floor: 100 ms), and which requests went out in between (floor: none from the feed).
import { feedService, median, openFeed, report } from './feed-harness.mjs';

// marks, in page time and wall time, the first drawing of the home screen, of its pager and of a feed row
const WATCH = () => {
  const marks = {};
  const mark = (name) => {
    if (!marks[name]) marks[name] = { at: performance.now(), wall: Date.now() };
  };
  new MutationObserver(() => {
    if (document.querySelector('[aria-label="搜索"]')) mark('home');
    if (document.querySelector('[role="tab"][aria-label="推荐"]')) mark('pager');
    const row = document.querySelector('[aria-label="打开详情页"]');
    if (row && row.getBoundingClientRect().top < innerHeight) mark('rows');
  }).observe(document, { subtree: true, childList: true, attributes: true });
  window.__feedMarks = marks;
};

export default async function feedFirstRows({ shared, runs }) {
  const { browser, origin } = await feedService(shared);
  const fromHome = [];
  const fromPager = [];
  const feedRequests = [];
  const { context, page } = await openFeed(browser, origin);
  await context.addInitScript(WATCH);
  await page.goto(origin);
  await page.getByRole('button', { name: '打开详情页' }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  for (let run = 0; run < runs; run++) {
    const since = (await (await fetch(`${origin}/__dev/requests`)).json()).length;
    await page.reload();
    await page.waitForFunction(() => window.__feedMarks?.rows, null, { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__feedMarks);
    const log = (await (await fetch(`${origin}/__dev/requests`)).json()).slice(since);
    const between = log.filter((r) => r.time >= marks.home.wall && r.time <= marks.rows.wall);
    const feed = between.filter(
      (r) =>
        r.path.endsWith('/zebvideo/getvideos') ||
        (r.path.endsWith('/admethod/appad') && r.query.some(([k, v]) => k === 'pgtype' && v === 'videoplay')) ||
        r.path.includes('/union/'),
    );
    fromHome.push(marks.rows.at - marks.home.at);
    fromPager.push(marks.rows.at - marks.pager.at);
    feedRequests.push(feed.length);
    console.log(
      `run ${run + 1}: rows ${(marks.rows.at - marks.home.at).toFixed(0)} ms after the home screen, ${(marks.rows.at - marks.pager.at).toFixed(0)} ms after the pager; requests in between: ${between.map((r) => r.path).join(', ') || 'none'}`,
    );
  }
  await context.close();
  return [
    report('first rows after the pager is drawn, fresh cache (median)', median(fromPager), 100, 'ms'),
    report('first rows after the home screen is drawn, fresh cache (median)', median(fromHome), 100, 'ms'),
    report('feed requests before the first rows show (median)', median(feedRequests), 0, 'requests'),
  ];
}
