// Switching tabs: from the press of the "关注" tab to the frame that shows its screen, on the
// first visit (the screen is made) and on a later one (back from "首页"). Floor: 100 ms each,
// median run.
import { freshPage, TAB_BAR } from '../lib/app.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

const tab = (name) => `[role="tablist"] [role="tab"][aria-label="${name}"]`;
const FEED_ROW = '[role="button"][aria-label="打开详情页"]';

/** ms from the press of `name` to the animation frame after `shown` says the screen is on top. */
const pressToShown = (page, name, shown) =>
  page.evaluate(
    ([tabSelector, shownSource]) =>
      new Promise((resolve) => {
        const isShown = new Function(`return (${shownSource})();`);
        const start = performance.now();
        const check = () => {
          if (isShown()) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        document.querySelector(tabSelector).click();
        check();
      }),
    [tab(name), shown.toString()],
  );

// a screen counts as shown once an element of it lies in the window, drawn: the follow tab's
// title, the feed's first row
function followShown() {
  const title = [...document.querySelectorAll('[role="heading"], h1, h2')].find((n) => n.textContent === '视频订阅');
  if (!title) return false;
  const r = title.getBoundingClientRect();
  return r.width > 0 && r.left >= 0 && r.left < innerWidth && getComputedStyle(title).visibility !== 'hidden';
}

function feedShown() {
  const row = document.querySelector('[role="button"][aria-label="打开详情页"]');
  if (!row) return false;
  const r = row.getBoundingClientRect();
  return r.width > 0 && r.left >= 0 && r.left < innerWidth;
}

export default async function tabSwitch({ shared, runs }) {
  const { browser, service } = await shared.get();
  const first = [];
  const later = [];
  for (let i = 0; i < runs; i++) {
    await service.prepare({ knobs: { splash: 'empty' } });
    const { page, close } = await freshPage(browser);
    await page.goto(service.origin + '/');
    await page.locator(TAB_BAR).waitFor({ timeout: 30_000 });
    await page.locator(FEED_ROW).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    first.push(await pressToShown(page, '关注', followShown));
    await page.waitForTimeout(800);
    await pressToShown(page, '首页', feedShown);
    await page.waitForTimeout(800);
    later.push(await pressToShown(page, '关注', followShown));
    await close();
  }
  console.log(
    `tab switch to 关注: first ${first.map((ms) => ms.toFixed(0)).join(', ')} ms; later ${later.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
  return [
    report('tab switch to 关注, first visit: press to screen shown (median run)', median(first), 100, 'ms'),
    report('tab switch to 关注, later visit: press to screen shown (median run)', median(later), 100, 'ms'),
  ];
}
