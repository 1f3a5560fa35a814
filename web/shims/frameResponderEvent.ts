// Page coordinates of touches in the browser are the phone frame's, as window coordinates are
// (frameUIManager.ts): a drag measured against a view's place in the window lands where the finger is,
// also when the frame stands centred in a wide window.
import createResponderEvent from 'react-native-web/dist/modules/useResponderEvents/createResponderEvent.js';

type Touch = { pageX: number; pageY: number };

// The frame's place moves only when the window's size does: read once per size, not per event,
// as reading it lays the page out again (every scroll step of a list comes through here).
let frameAt: { left: number; top: number } | null = null;
let following = false;

function frameOffset(): { left: number; top: number } {
  if (!following) {
    following = true;
    window.addEventListener('resize', () => (frameAt = null));
  }
  if (!frameAt) {
    const frame = document.getElementById('frame')?.getBoundingClientRect();
    // no frame yet: ask again next time
    if (!frame) return { left: 0, top: 0 };
    frameAt = { left: frame.left + window.scrollX, top: frame.top + window.scrollY };
  }
  return frameAt;
}

export default function createFrameResponderEvent(...args: unknown[]) {
  const event = createResponderEvent(...args);
  const frame = frameOffset();
  const dx = frame.left;
  const dy = frame.top;
  if (dx === 0 && dy === 0) return event;
  const shift = (t: Touch) => {
    t.pageX -= dx;
    t.pageY -= dy;
  };
  const native = event.nativeEvent as Touch & { changedTouches: Touch[]; touches: Touch[] };
  // the emulated mouse touch can be the same object in both lists: shift each one once
  const seen = new Set<Touch>([native]);
  shift(native);
  for (const t of [...native.changedTouches, ...native.touches]) {
    if (seen.has(t)) continue;
    seen.add(t);
    shift(t);
  }
  return event;
}
