// The back-key handlers of the app, asked most recent first; the first that returns true
// consumes the press. Both platform forms feed their key presses through one of these.
import type { Subscription } from '../subscription';
import type { BackHandlerFn } from './types';

export interface BackHandlerStack {
  add(handler: BackHandlerFn): Subscription;
  /** True when a handler consumed the press. A handler that throws counts as not consuming it. */
  press(): boolean;
}

export function createBackHandlerStack(): BackHandlerStack {
  let handlers: BackHandlerFn[] = [];
  return {
    add(handler) {
      // Wrapped so that adding the same function twice gives two separately removable entries.
      const entry: BackHandlerFn = () => handler();
      handlers = [...handlers, entry];
      return {
        remove() {
          handlers = handlers.filter((h) => h !== entry);
        },
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) {
        let consumed = false;
        try {
          consumed = handler() === true;
        } catch (error) {
          console.error('back handler failed', error);
        }
        if (consumed) return true;
      }
      return false;
    },
  };
}
