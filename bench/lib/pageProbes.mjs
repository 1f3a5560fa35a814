// Probes installed in the page before its scripts run. They only watch: the time (since the
// page's start) at which the first frame showing an element was drawn, and frame intervals.

/**
 * Records, per selector, when the first animation frame after the element appeared ran: the
 * frame that draws it. The clock is read inside the callback, as a frame's own timestamp may
 * lie before a long task that delayed it.
 */
export function watchFirstFrames(selectors) {
  const seen = {};
  window.__benchFirstFrames = seen;
  const check = () => {
    for (const selector of selectors) {
      if (seen[selector] !== undefined || !document.querySelector(selector)) continue;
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
