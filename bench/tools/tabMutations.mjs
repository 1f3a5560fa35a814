// What a tab press changes in the page: the attribute and child-list mutations from the touch on
// each tab named in `--tabs` (in order; default 关注,首页) to the frame that shows it, counted by
// element and attribute. `node bench/tools/tabMutations.mjs [--cpu=4] [--tabs=关注,首页]` on the
// build in dist/ (or WEB_ROOT). Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { TAB_BAR } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';
import { pressTabToShown, touchPage } from '../lib/tabPress.mjs';

/**
 * Order and repeats are kept: 关注,首页,关注 makes three presses, the last one on a tab already visited.
 */
const tabs = (process.argv.find((a) => a.startsWith('--tabs='))?.slice('--tabs='.length) ?? '关注,首页').split(',');
const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { page, close } = await touchPage(browser);
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await page.goto(service.origin + '/');
  await page.locator(TAB_BAR).waitFor({ timeout: 30_000 });
  await page.locator('[role="button"][aria-label="打开详情页"]').first().waitFor({ timeout: 30_000 });
  // 'attached' is enough because this button need not be visible. Waiting for it keeps its first
  // insertion out of the counts.
  await page.locator('[role="button"][aria-label="观看历史"]').first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1000);
  // Each turn observes twice: from just before the press until the tab is shown, then from there
  // until the next turn, which reports that stretch first.
  for (const [index, name] of tabs.entries()) {
    // what changed since the last press's frame, in the tab then left
    if (index > 0) report(`while on ${tabs[index - 1]}`, await page.evaluate(count));
    // The observer and its records hang on window because they are read by a later evaluate call,
    // which cannot see this function's variables.
    await page.evaluate(() => {
      const seen = [];
      const observer = new MutationObserver((records) => seen.push(...records));
      // Without attributeOldValue the records would carry null as oldValue, and the style changes
      // could not show what they started from.
      observer.observe(document.body, { attributes: true, childList: true, subtree: true, attributeOldValue: true });
      window.__mutations = { seen, observer };
    });
    const { pressedAt, shownAt } = await pressTabToShown(page, name);
    // Counting straight after the press is shown also stops the observer, so later changes fall to
    // the next one.
    const counts = await page.evaluate(count);
    console.log(`\n— ${name}: +${(shownAt - pressedAt).toFixed(0)} ms`);
    report(name, counts);
    await page.evaluate(() => {
      const seen = [];
      const observer = new MutationObserver((records) => seen.push(...records));
      observer.observe(document.body, { attributes: true, childList: true, subtree: true, attributeOldValue: true });
      window.__mutations = { seen, observer };
    });
    await page.waitForTimeout(1000);
  }
  await close();
} finally {
  await browser.close();
  service.stop();
}

function report(title, counts) {
  console.log(`\n${title}`);
  for (const [k, n] of Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40))
    console.log(`${String(n).padStart(5)} ${k}`);
}

/**
 * Runs in the page, passed to evaluate as source text, so it can use only its own variables and
 * page globals.
 */
function count() {
  const { seen, observer } = window.__mutations;
  // Records not yet delivered to the callback are taken first, since disconnect throws them away.
  seen.push(...observer.takeRecords());
  observer.disconnect();
  const counts = {};
  for (const r of seen) {
    const el = r.target;
    // The new style is read at counting time, not when the change was made. An element going from
    // opacity 0 to 0.5 to 1 gives "0 → 1" and "0.5 → 1". Long values are cut to 60 characters, so
    // changes alike up to there share a key.
    const what =
      r.type === 'attributes'
        ? `${r.attributeName} ${el.nodeName} ${(el.getAttribute?.('class') ?? '').slice(0, 60)}` +
          (r.attributeName === 'style'
            ? ` | ${String(r.oldValue).slice(0, 60)} → ${el.getAttribute('style')?.slice(0, 60)}`
            : '')
        : `children ${el.nodeName} +${r.addedNodes.length} -${r.removedNodes.length}`;
    counts[what] = (counts[what] ?? 0) + 1;
  }
  return counts;
}
