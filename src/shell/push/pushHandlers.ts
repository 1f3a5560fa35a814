// The push hooks of the app: every received notification is logged as reached; once the SDK is
// ready (code 0) an opened notification, at launch or while running, opens its video.
import type { VideoItem } from '../../records/VideoItem';
import {
  addLaunchOpenedListener,
  addOpenedListener,
  addReceivedListener,
  notifyReady,
  PUSH_READY,
} from '../../platform/push';
import type { PushNotification } from '../../platform/push';
import type { Subscription } from '../../platform/subscription';
import { pushreach } from '../../service';
import { openedRecordOf, pushRecordOf, reachRecordOf } from './pushRecords';

const ignore = () => undefined;

function onReceived(notification: PushNotification): void {
  const record = pushRecordOf(notification);
  if (record) pushreach(reachRecordOf(record), ignore);
}

/** Installs the handlers; the returned subscription removes them (also those still to come). */
export function installPushHandlers(onOpened: (video: VideoItem) => void): Subscription {
  const subscriptions: Subscription[] = [];
  let removed = false;
  const opened = (notification: PushNotification) => {
    const record = pushRecordOf(notification);
    if (record) onOpened(openedRecordOf(record));
  };
  notifyReady((code) => {
    if (removed) return;
    subscriptions.push(addReceivedListener(onReceived));
    if (Number(code) !== PUSH_READY) return;
    subscriptions.push(addLaunchOpenedListener(opened), addOpenedListener(opened));
  });
  return {
    remove() {
      removed = true;
      for (const s of subscriptions.splice(0)) s.remove();
    },
  };
}
