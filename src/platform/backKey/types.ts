import type { Subscription } from '../subscription';

/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface BackKeyFacility {
  /** The most recently added handler is asked first; nobody consuming the press closes the app. */
  addBackHandler(handler: BackHandlerFn): Subscription;
  /** Closes the app. */
  exitApp(): void;
  /** Replaces what closing the app does (the browser runs it instead of closing). */
  setExitHandler(exit: () => void): void;
}
