// Probes installed in the page before its scripts run. They only watch: the time (since the
// page's start) at which the first frame showing an element was drawn, and frame intervals.

/**
 * Records, per selector, when the first animation frame that shows the element (drawn, and not
 * hidden) ran: a change to the page asks for the next frame, and that frame looks. The clock is
 * read as the frame's callback starts, before the look, as a frame's own timestamp may lie before
 * a long task that delayed it. Looking once a frame, not at every change, keeps the probe from
 * forcing a style recalculation after each of the app's commits while it starts.
 */
export function watchFirstFrames(selectors) {
  const seen = {};
  window.__benchFirstFrames = seen;
  // an element drawn ahead of time, under a hidden ancestor (display or visibility), is not on screen yet
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((el) => el.checkVisibility({ visibilityProperty: true }));
  let asked = false;
  const look = () => {
    asked = false;
    const now = performance.now();
    for (const selector of selectors) if (seen[selector] === undefined && shown(selector)) seen[selector] = now;
  };
  const changed = () => {
    if (asked || selectors.every((selector) => seen[selector] !== undefined)) return;
    asked = true;
    requestAnimationFrame(look);
  };
  new MutationObserver(changed).observe(document, { childList: true, subtree: true, attributes: true });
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
 * on: when the first frame showing the marker on screen ran, every frame interval of the main
 * thread (the one the input fell into included), until the change is over: opening once the
 * marker, having moved, stayed put for three frames (those are left out), closing once the marker
 * has gone. Also the card animations the app started meanwhile (`animations`: when each was made,
 * its start and end on the page's clock), the span in which the compositor moved the cards.
 * `window.__benchRoute.result` holds the outcome.
 *
 * The marker's place is read from the translations its ancestors carry: a card animation's, at its
 * current time, while one runs on the ancestor, else the inline style, where a card rests. Reading
 * its layout or computed style would make the browser lay out or restyle the page an extra time in
 * every frame, a cost the app does not have.
 */
export function watchRouteChange({ marker, closing }) {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const result = { tapAt: null, shownAt: null, endAt: null, deltas: [], animations: [], timedOut: false };
  window.__benchRoute = { result: null };
  // the card animations started from now on, by element, with their keyframes' translations
  const moving = new Map();
  const seen = [];
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const animation = animate.call(this, keyframes, options);
    if (animation.id === 'card-motion') {
      const steps = keyframes.map((k) => ({ offset: k.offset, ...translationOf(k.transform) }));
      moving.set(this, { animation, steps });
      seen.push({ animation, duration: options.duration, createdAt: performance.now(), startTime: null });
    }
    return animation;
  };
  const translationOf = (css) => {
    let x = 0;
    let y = 0;
    for (const [, axis, value] of (css ?? '').matchAll(/translate([XY])\((-?[\d.e+-]+)px\)/g)) {
      if (axis === 'X') x += Number(value);
      else y += Number(value);
    }
    return { x, y };
  };
  const animatedAt = ({ animation, steps }) => {
    const p = Math.min(1, Math.max(0, Number(animation.currentTime ?? 0) / animation.effect.getTiming().duration));
    const i = Math.max(
      1,
      steps.findIndex((s) => s.offset >= p),
    );
    const [a, b] = [steps[i - 1], steps[i]];
    const f = b.offset > a.offset ? (p - a.offset) / (b.offset - a.offset) : 1;
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  };
  const translation = (el) => {
    let x = 0;
    let y = 0;
    for (let n = el; n && n !== document.body; n = n.parentElement) {
      const motion = moving.get(n);
      const live = motion && ['running', 'paused'].includes(motion.animation.playState);
      const t = live ? animatedAt(motion) : n.style.transform ? translationOf(n.style.transform) : null;
      if (!t) continue;
      x += t.x;
      y += t.y;
    }
    return { x, y };
  };
  let node = null;
  let origin = null;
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
    Element.prototype.animate = animate;
    result.animations = seen
      .filter((m) => m.startTime !== null)
      .map((m) => ({ createdAt: m.createdAt, startTime: m.startTime, endTime: m.startTime + m.duration }));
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
    for (const m of seen) m.startTime ??= m.animation.startTime;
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
