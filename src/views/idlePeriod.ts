// Work put off to an idle period of the page in which the user is not touching or scrolling:
// the shell's screen prefetch and the feed's neighbour pages share it, each with its own patience.
import { msUntilQuiet } from '../platform/userActivity';

export interface IdlePatience {
  /** an idle period at least this long runs the work */
  enoughMs: number;
  /** after this many shorter quiet periods the work runs anyway */
  shortTries?: number;
  /** after this long without a long enough period (quiet time only) the work runs anyway */
  timeoutMs?: number;
  /** where the platform has no idle callbacks, the pause before the work */
  noIdlePauseMs: number;
}

/** Calls `work` once, in an idle period as `patience` says; returns the cancel. */
export function inIdlePeriod(work: () => void, patience: IdlePatience): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, patience.noIdlePauseMs);
    return () => clearTimeout(timer);
  }
  const { enoughMs, shortTries = Infinity, timeoutMs } = patience;
  let id = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tries = 0;
  const wait = () => {
    timer = undefined;
    id = requestIdleCallback(
      (deadline) => {
        // while the user touches or scrolls nothing counts: not the period, not the time-out
        const busy = msUntilQuiet();
        if (busy > 0) {
          timer = setTimeout(wait, busy);
          return;
        }
        tries += 1;
        if (deadline.didTimeout || deadline.timeRemaining() >= enoughMs || tries >= shortTries) work();
        else wait();
      },
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
  };
  wait();
  return () => {
    cancelIdleCallback(id);
    clearTimeout(timer);
  };
}
