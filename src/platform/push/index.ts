// JPush on the phone: its native module answers the ready call, and notifications come as
// device events.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { Subscription } from '../subscription';
import type { PushFacility, PushListener, PushNotification } from './types';

interface JPushNativeModule {
  notifyJSDidLoad(done: (resultCode: number) => void): void;
}

const RECEIVED_EVENT = 'receiveNotification';
const OPENED_EVENT = 'openNotification';
const LAUNCH_OPENED_EVENT = 'openNotificationLaunchApp';

const NOT_AVAILABLE = -1;

function nativeModule(): JPushNativeModule | undefined {
  return (NativeModules as Record<string, JPushNativeModule | undefined>).JPushModule;
}

function listen(event: string, listener: PushListener): Subscription {
  const subscription = DeviceEventEmitter.addListener(event, (notification: PushNotification) =>
    listener(notification ?? {}),
  );
  return { remove: () => subscription.remove() };
}

export function notifyReady(done: (resultCode: number) => void): void {
  const module = nativeModule();
  if (!module) {
    setTimeout(() => done(NOT_AVAILABLE), 0);
    return;
  }
  let answered = false;
  module.notifyJSDidLoad((code) => {
    if (answered) return;
    answered = true;
    done(Number(code));
  });
}

export const addReceivedListener = (listener: PushListener): Subscription => listen(RECEIVED_EVENT, listener);
export const addOpenedListener = (listener: PushListener): Subscription => listen(OPENED_EVENT, listener);
export const addLaunchOpenedListener = (listener: PushListener): Subscription => listen(LAUNCH_OPENED_EVENT, listener);

export * from './types';
export default { notifyReady, addReceivedListener, addOpenedListener, addLaunchOpenedListener } satisfies PushFacility;
