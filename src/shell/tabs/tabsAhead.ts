// The tabs the user has not opened yet are drawn ahead, hidden, so that the first visit only
// shows them: once their code is there (the screens' prefetch brings it) and the page is idle.
import { whenIdle as pageIdle, type WhenIdle } from '../prefetchScreens';

export interface LoadsLater {
  /** resolves once the code is there; asks for nothing itself */
  whenLoaded(): Promise<void>;
}

/** Calls `draw` once, in the first idle period after every screen's code has arrived; returns the cancel. */
export function drawTabsAhead(screens: readonly LoadsLater[], draw: () => void, idle: WhenIdle = pageIdle): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | null = null;
  void Promise.all(screens.map((s) => s.whenLoaded())).then(() => {
    if (!cancelled) cancelIdle = idle(draw);
  });
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}
