import { BackHandler } from 'react-native';
import type { NativeEventSubscription } from 'react-native';
import type { Subscription } from '../subscription';
import { createBackHandlerStack } from './backHandlerStack';
import type { BackHandlerFn, BackKeyFacility } from './types';

const stack = createBackHandlerStack();
let exitHandler: (() => void) | null = null;
let hardwareListener: NativeEventSubscription | null = null;

export function exitApp(): void {
  if (exitHandler) exitHandler();
  else BackHandler.exitApp();
}

export function setExitHandler(exit: () => void): void {
  exitHandler = exit;
}

export function addBackHandler(handler: BackHandlerFn): Subscription {
  // One system listener runs the app's own stack, so both platforms decide alike.
  hardwareListener ??= BackHandler.addEventListener('hardwareBackPress', () => {
    if (!stack.press()) exitApp();
    return true;
  });
  return stack.add(handler);
}

export default { addBackHandler, exitApp, setExitHandler } satisfies BackKeyFacility;
