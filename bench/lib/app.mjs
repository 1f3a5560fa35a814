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

/**
 * When the first frame showing the element was drawn, in ms since the page's start. Waited for in
 * the page with a light poll: Playwright's `waitForFunction` first injects its selector engine, a
 * script that held the page's main thread for about 100 ms at 4× CPU, in the middle of the start.
 */
export async function firstFrameOf(page, selector, timeout = 15_000) {
  return page.evaluate(
    ([s, limit]) =>
      new Promise((resolve, reject) => {
        const until = performance.now() + limit;
        const poll = () => {
          const at = window.__benchFirstFrames?.[s];
          if (typeof at === 'number') resolve(at);
          else if (performance.now() > until) reject(new Error(`no frame showed ${s} within ${limit} ms`));
          else setTimeout(poll, 50);
        };
        poll();
      }),
    [selector, timeout],
  );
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
