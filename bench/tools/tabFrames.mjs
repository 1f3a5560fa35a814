// The frames of tab presses at little cost to the page (the browser's long-animation-frame
// entries, no trace): for each tab named in `--tabs` (in order), when the touch, the mouse
// events and the click the browser makes of it ran, and each long frame from the touch on with its
// scripts, where its rendering began and where its style and layout began.
// `node bench/tools/tabFrames.mjs [--cpu=4] [--tabs=关注,首页,关注,我]` on the build in dist/ (or
// WEB_ROOT). Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';
import { pressTabToShown, touchPage } from '../lib/tabPress.mjs';

const tabs = (process.argv.find((a) => a.startsWith('--tabs='))?.slice('--tabs='.length) ?? '关注,首页,关注,我').split(
  ',',
);
const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { page, close } = await touchPage(browser);
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await page.addInitScript(() => {
    window.__frames = [];
    new PerformanceObserver((list) => window.__frames.push(...list.getEntries().map((e) => e.toJSON()))).observe({
      type: 'long-animation-frame',
      buffered: true,
    });
    window.__inputs = [];
    for (const type of ['touchstart', 'touchend', 'mousedown', 'click'])
      window.addEventListener(type, () => window.__inputs.push([type, performance.now()]), {
        capture: true,
        passive: true,
      });
  });
  await page.goto(service.origin + '/');
  await page.locator('[role="button"][aria-label="打开详情页"]').first().waitFor({ timeout: 30_000 });
  await page.locator('[role="button"][aria-label="观看历史"]').first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1000);
  for (const tab of tabs) {
    await page.evaluate(() => {
      window.__frames.length = 0;
      window.__inputs.length = 0;
    });
    const { pressedAt, shownAt } = await pressTabToShown(page, tab);
    await page.waitForTimeout(600);
    const { frames, inputs } = await page.evaluate(() => ({ frames: window.__frames, inputs: window.__inputs }));
    const at = (ms) => `+${(ms - pressedAt).toFixed(0)}`;
    console.log(
      `\n${tab}: shown ${at(shownAt)} ms; ${inputs.map(([type, ran]) => `${type} ran ${at(ran)}`).join(', ')}`,
    );
    for (const f of frames.filter((f) => f.startTime + f.duration > pressedAt && f.startTime < shownAt + 300)) {
      console.log(
        `  frame ${at(f.startTime)} for ${f.duration.toFixed(0)} ms, rendering ${at(f.renderStart)}, style and layout ${at(f.styleAndLayoutStart)}`,
      );
      for (const s of f.scripts)
        console.log(
          `    ${at(s.startTime)} ${s.duration.toFixed(0)} ms ${s.invokerType} ${s.invoker} (forced style and layout ${s.forcedStyleAndLayoutDuration.toFixed(0)} ms)`,
        );
    }
  }
  await close();
} finally {
  await browser.close();
  service.stop();
}
