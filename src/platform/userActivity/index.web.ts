// The user's last input in the browser, so that work put off to an idle moment does not land in
// the middle of a scroll: the browser hands out idle periods between the frames of a scroll too.
// Passive capture listeners: they see every input first and never hold the scroll up.
import type { UserActivityFacility } from './types';

// how long after the last input the user counts as done
export const QUIET_MS = 400;

// a move counts only with a finger or a button down: a mouse passing over the page is no scroll
const INPUTS = ['pointerdown', 'pointerup', 'touchstart', 'touchmove', 'touchend', 'wheel', 'scroll', 'keydown'];

let lastInputAt = Number.NEGATIVE_INFINITY;

const noteInput = () => {
  lastInputAt = performance.now();
};
const noteMove = (event: Event) => {
  if ((event as PointerEvent).buttons) noteInput();
};

if (typeof document !== 'undefined') {
  const options = { capture: true, passive: true };
  for (const name of INPUTS) document.addEventListener(name, noteInput, options);
  document.addEventListener('pointermove', noteMove, options);
}

export function msUntilQuiet(): number {
  return Math.max(0, lastInputAt + QUIET_MS - performance.now());
}

export default { msUntilQuiet } satisfies UserActivityFacility;
