// On the phone, idle callbacks already wait for the interactions the bridge knows of: the user
// never counts as busy here.
import type { UserActivityFacility } from './types';

export function msUntilQuiet(): number {
  return 0;
}

export default { msUntilQuiet } satisfies UserActivityFacility;
