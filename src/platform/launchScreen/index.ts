// On the phone the app draws its launch screen as soon as it starts; the system's own launch
// window before it is not counted.
import type { LaunchScreenFacility } from './types';

export function launchScreenShownFor(): number {
  return 0;
}

export default { launchScreenShownFor } satisfies LaunchScreenFacility;
