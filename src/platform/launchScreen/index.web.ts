// In the browser the page carries the launch screen, drawn at build time, so it is on screen
// while the app's code still loads. The page notes when it was first drawn (the frame after it
// was parsed); the app's launch screen takes over and counts its time from there.
import type { LaunchScreenFacility } from './types';

declare global {
  interface Window {
    __launchScreenShownAt?: unknown;
  }
}

export function launchScreenShownFor(): number {
  const shownAt = window.__launchScreenShownAt;
  delete window.__launchScreenShownAt;
  if (typeof shownAt !== 'number' || !Number.isFinite(shownAt)) return 0;
  return Math.max(0, performance.now() - shownAt);
}

export default { launchScreenShownFor } satisfies LaunchScreenFacility;
