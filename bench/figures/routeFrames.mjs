// Opening a route and going back, as a user taps: the horizontal slide into the search page and
// into a feed ad's page, and the detail page rising from a feed item. Each figure is the median
// of the runs, at the machine's speed and with the CPU slowed 4×: frames a second while the card
// moves (floor: 60, none dropped), the longest frame (floor: 33 ms) and, opening, the time from
// the tap to the first frame that shows the new route (floor: 100 ms).
import { freshPage, firstFrameOf, TAB_BAR } from '../lib/app.mjs';
import { watchRouteChange } from '../lib/pageProbes.mjs';
import { report, reportAtLeast } from '../lib/report.mjs';
import { droppedFrames, median } from '../lib/stats.mjs';

const BACK = '[aria-label="返回"]';
const SLOWDOWNS = [1, 4];

const CASES = [
  { name: '"forHorizontal" into Search', control: (page) => page.getByRole('button', { name: '搜索', exact: true }) },
  { name: '"forHorizontal" into ADView', pageAds: true, control: (page) => page.getByText('查看详情').first() },
  { name: '"custom" into VideoDetail', control: (page) => page.getByRole('button', { name: '打开详情页' }).nth(1) },
];

/** The feed's own-network ads as plain page ads, so that a tap opens the ad page. */
async function pageAdsOnly(page) {
  await page.route('**/svc/ad/admethod/appad?**', async (route) => {
    if (!route.request().url().includes('slotid=AVIDEOPLAY')) return route.continue();
    try {
      const answer = await (await route.fetch()).json();
      const data = (answer.data ?? []).map((ad) => ({ ...ad, isdownload: '0', appstoreid: '', downloadurl: '' }));
      await route.fulfill({ json: { ...answer, data } });
    } catch {
      // the page closed while the answer was on its way
    }
  });
}

/** One change: starts watching, does it, and waits until it is over. */
async function watched(page, options, act) {
  await page.evaluate(watchRouteChange, options);
  await act();
  await page.waitForFunction(() => window.__benchRoute.result !== null, null, { timeout: 10_000 });
  const r = await page.evaluate(() => window.__benchRoute.result);
  if (r.timedOut) throw new Error(`the route change did not end: ${JSON.stringify(r).slice(0, 300)}`);
  return r;
}

const summary = (r) => ({
  fps: (60 * r.deltas.length) / (r.deltas.length + droppedFrames(r.deltas)),
  longest: Math.max(...r.deltas),
});

async function oneRun(page, control) {
  await control(page).scrollIntoViewIfNeeded();
  const box = await control(page).boundingBox();
  const open = await watched(page, { marker: BACK, closing: false }, () =>
    page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
  );
  const close = await watched(page, { marker: BACK, closing: true }, () => page.keyboard.press('Escape'));
  const a = summary(open);
  const b = summary(close);
  return {
    firstFrame: open.shownAt - open.tapAt,
    fps: Math.min(a.fps, b.fps),
    longest: Math.max(a.longest, b.longest),
  };
}

export default async function routeFrames({ shared, runs }) {
  const { browser, service } = await shared.get();
  const out = [];
  for (const slowdown of SLOWDOWNS) {
    for (const c of CASES) {
      await service.prepare({ knobs: { splash: 'empty' } });
      const { page, close } = await freshPage(browser);
      if (c.pageAds) await pageAdsOnly(page);
      await page.goto(service.origin + '/');
      await firstFrameOf(page, TAB_BAR);
      await c.control(page).waitFor({ timeout: 15_000 });
      // the pictures of the first rows are in
      await page.waitForLoadState('networkidle');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(page, c.control));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await close();
      const label = `${c.name}${slowdown > 1 ? `, CPU ${slowdown}× slower` : ''}`;
      console.log(
        `${label}: first frame ${results.map((r) => r.firstFrame.toFixed(0)).join(', ')} ms; fps ${results.map((r) => r.fps.toFixed(1)).join(', ')}; longest ${results.map((r) => r.longest.toFixed(0)).join(', ')} ms`,
      );
      out.push(
        reportAtLeast(
          `${label}: frames a second, opening and going back (median)`,
          median(results.map((r) => r.fps)),
          60,
          'fps',
        ),
        report(`${label}: longest frame (median)`, median(results.map((r) => r.longest)), 33, 'ms'),
        report(
          `${label}: tap to the first frame of the route (median)`,
          median(results.map((r) => r.firstFrame)),
          100,
          'ms',
        ),
      );
    }
  }
  return out;
}
