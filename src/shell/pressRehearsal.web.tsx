// The first press of the page ran code it had never run (the responder system of the views, the
// press handling of `Pressable`, the event dispatch of React), 20 ms and more of a slow phone
// between a card's press and its click. A press is rehearsed once, in a React root of its own on an
// element never put in the page: the events go to a `Pressable` that does nothing, and never reach
// the page's document, window or controls, so nothing of the app's state, logs or requests moves.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Pressable, View } from 'react-native';
import * as responderSystem from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem.js';

interface Responders {
  /** the responder system's document listener, exported by the build (see vite.config.ts) */
  dispatchResponderEvent?: (event: Event) => void;
  getResponderNode(): unknown;
}
const responders = responderSystem as unknown as Responders;

// what a press and release of the mouse fires at a control, in order
const PRESS: readonly [string, (type: string) => Event][] = [
  ['pointerover', pointer],
  ['pointerdown', pointer],
  ['mousedown', mouse],
  ['focusin', focus],
  ['pointerup', pointer],
  ['mouseup', mouse],
  ['click', mouse],
  ['focusout', focus],
  ['pointerout', pointer],
];
// the types the responder system listens to on the document
const RESPONDER_TYPES = ['mousedown', 'mouseup'];

function mouse(type: string): Event {
  const down = type === 'mousedown';
  return new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, button: 0, buttons: down ? 1 : 0 });
}
function pointer(type: string): Event {
  const down = type === 'pointerdown';
  const init = { bubbles: true, cancelable: true, composed: true, isPrimary: true, pointerType: 'mouse' };
  return new PointerEvent(type, { ...init, pointerId: 1, button: 0, buttons: down ? 1 : 0 });
}
function focus(type: string): Event {
  return new FocusEvent(type, { bubbles: true, composed: true });
}

const nothing = () => {};

/** Presses and releases a `Pressable` off the page once; skipped while the user holds a press. */
export function rehearsePress(): void {
  if (typeof PointerEvent !== 'function' || responders.getResponderNode() !== null) return;
  const host = document.createElement('div');
  const root = createRoot(host);
  let target: HTMLElement | null = null;
  flushSync(() =>
    root.render(
      <Pressable ref={(node) => void (target = node as unknown as HTMLElement | null)} onPress={nothing}>
        <View />
      </Pressable>,
    ),
  );
  // the document's listener runs after React's, from inside the dispatch (the event's path is empty after it)
  const toResponders = (event: Event) => responders.dispatchResponderEvent?.(event);
  for (const type of RESPONDER_TYPES) host.addEventListener(type, toResponders);
  try {
    const control = target as HTMLElement | null;
    if (control) for (const [type, make] of PRESS) flushSync(() => control.dispatchEvent(make(type)));
  } finally {
    for (const type of RESPONDER_TYPES) host.removeEventListener(type, toResponders);
    root.unmount();
  }
}
