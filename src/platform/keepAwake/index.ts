// The screen-awake switch on the phone.
import { activateKeepAwake as activate, deactivateKeepAwake as deactivate } from '@sayem314/react-native-keep-awake';
import type { KeepAwakeFacility } from './types';

// A build without the native module must still play: the screen then just follows the system.
export function activateKeepAwake(): void {
  try {
    activate();
  } catch {
    // no native module
  }
}

export function deactivateKeepAwake(): void {
  try {
    deactivate();
  } catch {
    // no native module
  }
}

export default { activateKeepAwake, deactivateKeepAwake } satisfies KeepAwakeFacility;
