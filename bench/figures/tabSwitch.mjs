// Switching tabs as a user taps them: from the touch on a tab to the frame that first shows its
// screen (`bench/lib/tabPress.mjs`), on a fresh start: "关注" (first visit, its screen drawn
// ahead or made on the press), back to "首页" (the feed shown again for the first time), "关注"
// again (a later visit), then "我" (first visit). Floor: 100 ms each, median run. The runs' times
// from the handling of the touch's end (the app's own part) are printed beside them, and whether
// the browser still made a click of the tap.
import { TAB_BAR } from '../lib/app.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';
import { pressTabToShown, touchPage } from '../lib/tabPress.mjs';

const FEED_ROW = '[role="button"][aria-label="打开详情页"]';
// the mine tab's first row, there once both later tabs are drawn
const DRAWN_AHEAD = '[role="button"][aria-label="观看历史"]';

const VISITS = [
  { tab: '关注', name: 'tab switch to 关注, first visit' },
  { tab: '首页', name: 'tab switch back to 首页, first time' },
  { tab: '关注', name: 'tab switch to 关注, later visit' },
  { tab: '我', name: 'tab switch to 我, first visit' },
];

export default async function tabSwitch({ shared, runs }) {
  const { browser, service } = await shared.get();
  const times = VISITS.map(() => []);
  // from the touch end's handling: the app's own part, without the browser's way to it
  const fromRelease = VISITS.map(() => []);
  const clicks = VISITS.map(() => 0);
  for (let i = 0; i < runs; i++) {
    await service.prepare({ knobs: { splash: 'empty' } });
    const { page, close } = await touchPage(browser);
    await page.goto(service.origin + '/');
    await page.locator(TAB_BAR).waitFor({ timeout: 30_000 });
    await page.locator(FEED_ROW).first().waitFor({ timeout: 30_000 });
    // the start settles: the later tabs' code comes and they are drawn ahead in an idle period
    await page.locator(DRAWN_AHEAD).first().waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    for (const [v, { tab }] of VISITS.entries()) {
      const { pressedAt, releasedAt, clickedAt, shownAt } = await pressTabToShown(page, tab);
      times[v].push(shownAt - pressedAt);
      fromRelease[v].push(shownAt - releasedAt);
      if (clickedAt !== null) clicks[v]++;
      await page.waitForTimeout(800);
    }
    await close();
  }
  const list = (values) => values.map((ms) => ms.toFixed(0)).join(', ');
  for (const [v, { name }] of VISITS.entries())
    console.log(`${name}: tap ${list(times[v])} ms; touch end ${list(fromRelease[v])} ms; clicks made ${clicks[v]}`);
  return VISITS.map(({ name }, v) => report(`${name}: tap to screen shown (median run)`, median(times[v]), 100, 'ms'));
}
