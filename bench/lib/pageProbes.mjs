// Probes installed in the page before its scripts run. They only watch: the time (since the
// page's start) at which the first frame showing an element was drawn, and frame intervals.

/**
 * Records, per selector, when the first animation frame after the element appeared (and is not
 * hidden) ran: the frame that draws it. The clock is read inside the callback, as a frame's own timestamp may
 * lie before a long task that delayed it.
 */
export function watchFirstFrames(selectors) {
  const seen = {};
  window.__benchFirstFrames = seen;
  // an element drawn ahead of time, under a hidden ancestor, is not on screen yet
  const shown = (selector) => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility());
  const check = () => {
    for (const selector of selectors) {
      if (seen[selector] !== undefined || !shown(selector)) continue;
      seen[selector] = null;
      requestAnimationFrame(() => {
        seen[selector] = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/** Starts collecting animation-frame intervals; `window.__benchFrames.stop()` returns them. */
export function recordFrames() {
  const deltas = [];
  let last = null;
  let running = true;
  const step = (time) => {
    if (!running) return;
    if (last !== null) deltas.push(time - last);
    last = time;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__benchFrames = {
    stop() {
      running = false;
      return deltas;
    },
  };
}

/**
 * Watches one route change, frame by frame, from the next input event (the tap or the back key)
 * on: when the first frame showing the marker on screen ran, every frame interval (the one the
 * input fell into included), until the change is over: opening once the marker, having moved,
 * stayed put for three frames (those are left out), closing once the marker has gone.
 * `window.__benchRoute.result` holds the outcome.
 *
 * The marker's place is read from the translations its ancestors carry in their inline styles,
 * which is where the card animations write; reading its layout would make the browser lay the page
 * out an extra time in every frame, a cost the app does not have.
 */
export function watchRouteChange({ marker, closing }) {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const result = { tapAt: null, shownAt: null, endAt: null, deltas: [], timedOut: false };
  window.__benchRoute = { result: null };
  let node = null;
  let origin = null;
  const translation = (el) => {
    let x = 0;
    let y = 0;
    for (let n = el; n && n !== document.body; n = n.parentElement) {
      const t = n.style.transform;
      if (!t) continue;
      for (const [, axis, value] of t.matchAll(/translate([XY])\((-?[\d.e+-]+)px\)/g)) {
        if (axis === 'X') x += Number(value);
        else y += Number(value);
      }
    }
    return { x, y };
  };
  const where = () => {
    if (!node || !node.isConnected) {
      node = document.querySelector(marker);
      if (!node) return null;
      // where the marker stands with no translation, read once
      const r = node.getBoundingClientRect();
      const t = translation(node);
      origin = { x: r.x - t.x, y: r.y - t.y, w: r.width, h: r.height };
    }
    const t = translation(node);
    const x = Math.round(origin.x + t.x);
    const y = Math.round(origin.y + t.y);
    return { x, y, shown: x + origin.w > 0 && x < width && y + origin.h > 0 && y < height };
  };
  let lastTime = null;
  let first = null;
  let last = null;
  let moved = false;
  // how many of the last frames showed the marker where it stays
  let still = 0;
  const finish = (at) => {
    result.endAt = at;
    window.__benchRoute.result = result;
  };
  const frame = () => {
    const now = performance.now();
    if (result.tapAt === null || lastTime === null) {
      lastTime = now;
      return requestAnimationFrame(frame);
    }
    result.deltas.push(now - lastTime);
    lastTime = now;
    const at = where();
    if (closing) {
      if (!at) return finish(now);
    } else if (at) {
      if (at.shown && result.shownAt === null) result.shownAt = now;
      if (first === null) first = at;
      else if (at.x !== first.x || at.y !== first.y) moved = true;
      if (moved && last !== null && at.x === last.x && at.y === last.y) {
        if (++still === 3) {
          // the frames that only showed the card at rest are not part of the change
          result.deltas.splice(result.deltas.length - 3);
          return finish(now);
        }
      } else still = 0;
      last = at;
    }
    if (now - result.tapAt > 5000) {
      result.timedOut = true;
      return finish(now);
    }
    requestAnimationFrame(frame);
  };
  const onInput = (event) => {
    if (result.tapAt === null) result.tapAt = event.timeStamp;
  };
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, onInput, { capture: true, once: true });
  // ready once a frame has run: the input must fall between two frames seen
  return new Promise((resolve) =>
    requestAnimationFrame((t) => {
      frame(t);
      resolve();
    }),
  );
}
