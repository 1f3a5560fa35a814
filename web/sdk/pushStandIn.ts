// JPush in the browser. The ready call answers with a settable code (0 by default). A
// notification is delivered through the test door; one opened while the app has no opened
// handler yet is held, as a phone holds the notification that started the app, and handed to
// the first launch handler.
import type { PushFacility, PushListener, PushNotification } from '../../src/platform/push/types';
import type { Subscription } from '../../src/platform/subscription';
import type { SdkCallLog } from './callLog';

export interface PushDoor {
  /** The code the next ready call answers with. */
  setReadyCode(code: number): void;
  /** A notification arrives with these `extras`. */
  receive(extras: unknown): void;
  /** The user opens a notification with these `extras`. */
  open(extras: unknown): void;
  /** The `extras` text that carries a video: {"jsonData": "<JSON text of the video>"}. */
  videoExtras(video: Record<string, unknown>): string;
}

export interface PushStandIn {
  sdk: PushFacility;
  door: PushDoor;
}

function listenerSet() {
  const listeners = new Set<PushListener>();
  return {
    listeners,
    add(listener: PushListener): Subscription {
      // one entry per subscription, so the same function added twice needs two removes
      const entry: PushListener = (n) => listener(n);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    tell(notification: PushNotification) {
      for (const listener of [...listeners]) listener(notification);
    },
  };
}

export function createPushStandIn(log: SdkCallLog, readyCode = 0): PushStandIn {
  let code = readyCode;
  let heldLaunch: PushNotification | null = null;
  const received = listenerSet();
  const opened = listenerSet();
  const launchOpened = listenerSet();

  const notification = (extras: unknown): PushNotification => ({ title: '泽贝视频', content: '', extras });

  const sdk: PushFacility = {
    notifyReady(done) {
      log.record('push', 'notifyReady', []);
      const answer = code;
      setTimeout(() => done(answer), 0);
    },
    addReceivedListener: (listener) => received.add(listener),
    addOpenedListener: (listener) => opened.add(listener),
    addLaunchOpenedListener(listener) {
      const subscription = launchOpened.add(listener);
      const held = heldLaunch;
      if (held) {
        heldLaunch = null;
        setTimeout(() => listener(held), 0);
      }
      return subscription;
    },
  };

  const door: PushDoor = {
    setReadyCode(next) {
      code = Number(next);
    },
    receive(extras) {
      received.tell(notification(extras));
    },
    open(extras) {
      const n = notification(extras);
      if (opened.listeners.size > 0) opened.tell(n);
      else heldLaunch = n;
    },
    videoExtras: (video) => JSON.stringify({ jsonData: JSON.stringify(video) }),
  };

  return { sdk, door };
}
