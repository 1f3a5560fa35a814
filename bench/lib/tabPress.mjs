// A tab pressed as a user taps it (a touch on the tab, through the browser's input), timed from
// the touch to the frame that first shows the tab's screen.
import { PHONE } from './app.mjs';

const TAB = (name) => `[role="tablist"] [role="tab"][aria-label="${name}"]`;

/** What shows each tab's screen: an element of its first frame, and the text it must carry. */
export const SHOWN = {
  首页: { selector: '[role="button"][aria-label="打开详情页"]' },
  // the follow tab shows one of its two sides
  关注: { selector: 'h1, h2, [role="heading"]', texts: ['视频订阅', '我的关注'] },
  我: { selector: '[role="button"][aria-label="观看历史"]' },
};

/** A fresh phone-sized context with a touch screen, and its page. */
export async function touchPage(browser) {
  const context = await browser.newContext({ ...PHONE, hasTouch: true });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/**
 * Installed in the page before the tap: resolves with `pressedAt` (the touch's own time stamp),
 * `releasedAt` (when the touch's end began to be handled), `clickedAt` (when the click that the
 * browser makes of the tap began to be handled, null when it makes none) and `shownAt`, all on
 * the page's clock. `shownAt` is when the main thread has finished the
 * first frame whose drawing holds the marker, visible and inside the window: a task of the
 * highest priority posted from that frame's animation callback runs right after the frame's
 * style, layout, paint and commit. Work the app leaves for after that frame does not count, the
 * screen is on view by then.
 */
function watchPress({ tab, marker }) {
  const shown = () =>
    [...document.querySelectorAll(marker.selector)].some((n) => {
      if (marker.texts && !marker.texts.includes(n.textContent)) return false;
      if (!n.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true, opacityProperty: true }))
        return false;
      const r = n.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.left < innerWidth && r.top < innerHeight && r.bottom > 0;
    });
  return new Promise((resolve) => {
    let pressedAt = null;
    let markedAt = null;
    let releasedAt = null;
    let clickedAt = null;
    const check = () => {
      if (pressedAt === null || !shown()) return requestAnimationFrame(check);
      scheduler.postTask(() => resolve({ pressedAt, markedAt, releasedAt, clickedAt, shownAt: performance.now() }), {
        priority: 'user-blocking',
      });
    };
    document.querySelector(tab).addEventListener(
      'touchstart',
      (event) => {
        pressedAt = event.timeStamp;
        // for traces: where the page's clock stands on the trace's
        markedAt = performance.now();
        performance.mark('tabPress:start');
      },
      { capture: true, once: true, passive: true },
    );
    window.addEventListener('touchend', () => (releasedAt ??= performance.now()), { capture: true, once: true });
    // the browser turns the tap into a click, unless the touch's end was answered
    window.addEventListener('click', () => (clickedAt ??= performance.now()), { capture: true, once: true });
    window.__tabPressReady = true;
    requestAnimationFrame(check);
  });
}

/**
 * Taps the tab `name` (the page needs a touch screen, `touchPage`); resolves with the page's
 * clock of the touch (`pressedAt`), of the trace mark (`markedAt`), of the touch end's and the
 * click's handling (`releasedAt`, `clickedAt`) and of the frame showing the tab's screen
 * (`shownAt`), in ms.
 */
export async function pressTabToShown(page, name) {
  const box = await page.locator(TAB(name)).boundingBox();
  const result = page.evaluate(watchPress, { tab: TAB(name), marker: SHOWN[name] });
  await page.waitForFunction(() => window.__tabPressReady === true);
  await page.evaluate(() => delete window.__tabPressReady);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return result;
}
