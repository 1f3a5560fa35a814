import type { Subscription } from '../subscription';

/** One notification as the push SDK hands it over. */
export interface PushNotification {
  /** What the sender attached; the app expects a JSON text (see the push record readers). */
  extras?: unknown;
  title?: string;
  content?: string;
}

export type PushListener = (notification: PushNotification) => void;

export interface PushFacility {
  /** Tells the SDK that the client can take notifications; completes once with its result code (0 = ready). */
  notifyReady(done: (resultCode: number) => void): void;
  /** A notification arrived. */
  addReceivedListener(listener: PushListener): Subscription;
  /** The user opened a notification while the app ran. */
  addOpenedListener(listener: PushListener): Subscription;
  /** The user opened a notification and that started the app; told once, as soon as a listener is added. */
  addLaunchOpenedListener(listener: PushListener): Subscription;
}

/** Result code of a ready SDK. */
export const PUSH_READY = 0;
