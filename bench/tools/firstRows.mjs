// When the first page's rows and the placeholders are on screen after a fresh start, frame by frame:
// each change of how many of each are on screen, in ms after the navigator's first frame, beside
// when page 1's answer came. `node bench/tools/firstRows.mjs [--cpu=4] [--runs=N]` on the build in
// dist/. Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { TAB_BAR, firstFrameOf, freshPage } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';

const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? '5');

// counted once a frame; the reads force a layout, so the times carry that cost too
function countOnScreen() {
  window.__rowMarks = [];
  const onScreen = (selector) =>
    [...document.querySelectorAll(selector)].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.top < innerHeight && box.bottom > 0 && box.left > -1 && box.left < 1 && el.checkVisibility();
    }).length;
  const look = () => {
    const rows = onScreen('[aria-label="打开详情页"]');
    const placeholders = onScreen('[data-testid="feed-placeholder"]');
    const last = window.__rowMarks.at(-1);
    if (!last || last.rows !== rows || last.placeholders !== placeholders)
      window.__rowMarks.push({ at: performance.now(), rows, placeholders });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  for (let i = 0; i < runs; i++) {
    await service.prepare({ knobs: { splash: 'empty' } });
    const { page, close } = await freshPage(browser);
    const cdp = await page.context().newCDPSession(page);
    if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
    await page.addInitScript(countOnScreen);
    await page.goto(service.origin + '/');
    const shown = await firstFrameOf(page, TAB_BAR);
    await page.waitForTimeout(2000);
    const { marks, answered } = await page.evaluate(() => ({
      marks: window.__rowMarks,
      answered: performance.getEntriesByType('resource').find((r) => r.name.includes('/zebvideo/getvideos'))
        ?.responseEnd,
    }));
    await close();
    const after = marks
      .filter((m) => m.at > shown)
      .map((m) => `${(m.at - shown).toFixed(0)}: ${m.rows} rows, ${m.placeholders} placeholders`);
    console.log(`run ${i + 1}: page 1 answered at ${((answered ?? NaN) - shown).toFixed(0)}; ${after.join('; ')}`);
  }
} finally {
  await browser.close();
  service.stop();
}
