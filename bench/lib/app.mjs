// Opening the app in a fresh browser context, as a phone-sized window.
import { watchFirstFrames } from './pageProbes.mjs';

export const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' };

export const LAUNCH_SCREEN = '[aria-label="启动画面"]';
export const TAB_BAR = '[role="tablist"] [role="tab"][aria-label="首页"]';

/** A fresh context and page, with first-frame probes for these selectors. */
export async function freshPage(browser, selectors = [LAUNCH_SCREEN, TAB_BAR]) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrames, selectors);
  return { page, close: () => context.close() };
}

/** When the first frame showing the element was drawn, in ms since the page's start. */
export async function firstFrameOf(page, selector, timeout = 15_000) {
  await page.waitForFunction((s) => typeof window.__benchFirstFrames?.[s] === 'number', selector, { timeout });
  return page.evaluate((s) => window.__benchFirstFrames[s], selector);
}

/** In `runs` fresh pages without a splash ad: when each element's first frame was drawn, in ms since the page's start. */
export async function startFrames({ shared, runs }, selectors) {
  const { browser, service } = await shared.get();
  const frames = [];
  for (let i = 0; i < runs; i++) {
    await service.prepare({ knobs: { splash: 'empty' } });
    const { page, close } = await freshPage(browser, selectors);
    await page.goto(service.origin + '/');
    const run = {};
    for (const selector of selectors) run[selector] = await firstFrameOf(page, selector);
    frames.push(run);
    await close();
  }
  return frames;
}

/** In `runs` fresh pages without a splash ad: when the element's first frame was drawn, in ms since the page's start. */
export async function startFrameTimes({ shared, runs }, selector) {
  return (await startFrames({ shared, runs }, [selector])).map((run) => run[selector]);
}
