// In the browser, push goes to the stand-in the web entry registered; without one the SDK is
// simply not ready and no notification ever comes.
import type { Subscription } from '../subscription';
import { pushStandIn } from './standIn';
import type { PushFacility, PushListener } from './types';

const NOT_AVAILABLE = -1;
const none: Subscription = { remove() {} };

export function notifyReady(done: (resultCode: number) => void): void {
  const sdk = pushStandIn.current();
  if (!sdk) {
    setTimeout(() => done(NOT_AVAILABLE), 0);
    return;
  }
  sdk.notifyReady(done);
}

export const addReceivedListener = (listener: PushListener): Subscription =>
  pushStandIn.current()?.addReceivedListener(listener) ?? none;
export const addOpenedListener = (listener: PushListener): Subscription =>
  pushStandIn.current()?.addOpenedListener(listener) ?? none;
export const addLaunchOpenedListener = (listener: PushListener): Subscription =>
  pushStandIn.current()?.addLaunchOpenedListener(listener) ?? none;

export * from './types';
export default { notifyReady, addReceivedListener, addOpenedListener, addLaunchOpenedListener } satisfies PushFacility;
