// Loads the code of the screens the first screen does not show, once the navigator is on screen:
// a few screens at a time, each group in an idle period of its own, so a later push or tab finds
// its code there and the feed the user touches first never waits long behind it.

import { inIdlePeriod } from '../views/idlePeriod';

export interface Prefetchable {
  /** never rejects */
  prefetch(): Promise<void>;
  readonly loaded: boolean;
}

/** Calls `work` once, in an idle period; returns the cancel. */
export type WhenIdle = (work: () => void) => () => void;

// an idle period at least this long loads a group of screens
const IDLE_ENOUGH_MS = 30;
// a page that is never that idle loads them after this many shorter idle periods, or this long
// (both counted only while the user is not touching or scrolling)
const SHORT_IDLE_TRIES = 4;
const IDLE_TIMEOUT_MS = 1000;
// where the platform has no idle callbacks, the pause before each group
const NO_IDLE_PAUSE_MS = 200;

export const whenIdle: WhenIdle = (work) =>
  inIdlePeriod(work, {
    enoughMs: IDLE_ENOUGH_MS,
    shortTries: SHORT_IDLE_TRIES,
    timeoutMs: IDLE_TIMEOUT_MS,
    noIdlePauseMs: NO_IDLE_PAUSE_MS,
  });

/**
 * Loads the screens group by group, each group in the idle period after the previous one is
 * there, the screens of a group side by side. Returns the cancel: nothing more starts after it.
 */
export function prefetchScreens(groups: readonly (readonly Prefetchable[])[], idle: WhenIdle = whenIdle): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | null = null;
  const next = (index: number): void => {
    const at = groups.findIndex((group, i) => i >= index && group.some((s) => !s.loaded));
    if (cancelled || at < 0) return;
    cancelIdle = idle(() => {
      cancelIdle = null;
      void Promise.all(groups[at].filter((s) => !s.loaded).map((s) => s.prefetch())).then(() => next(at + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}
