// Page coordinates of touches in the browser are the phone frame's, as window coordinates are
// (frameUIManager.ts): a drag measured against a view's place in the window lands where the finger is,
// also when the frame stands centred in a wide window.
import createResponderEvent from 'react-native-web/dist/modules/useResponderEvents/createResponderEvent.js';

type Touch = { pageX: number; pageY: number };

export default function createFrameResponderEvent(...args: unknown[]) {
  const event = createResponderEvent(...args);
  const frame = document.getElementById('frame')?.getBoundingClientRect();
  const dx = (frame?.left ?? 0) + window.scrollX;
  const dy = (frame?.top ?? 0) + window.scrollY;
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
