// Channels followed without login, kept on the phone under "followList".
import { LocalStore } from './LocalStore';
import { lastIndexWith, readListRecord, without, writeListRecord } from './listText';
import { StoreKeys } from './storeKeys';
import type { StoredChannel } from './types';

/** Adds the channel first (once) or takes it out. */
export async function noLoginDY(add: boolean, channel: StoredChannel): Promise<void> {
  try {
    await LocalStore.update(StoreKeys.followList, (text) => {
      const stored = readListRecord<StoredChannel>(text);
      const at = lastIndexWith(stored.list, 'id', channel.id);
      if (add) return writeListRecord(stored, at === -1 ? [channel, ...stored.list] : stored.list);
      return at === -1 ? undefined : writeListRecord(stored, without(stored.list, at));
    });
  } catch {
    // list operations report nothing; the list stays as it was
  }
}

/** The channels followed without login, newest first; an unreadable list reads as empty. */
export async function getFollowList<C extends StoredChannel = StoredChannel>(): Promise<C[]> {
  try {
    return readListRecord<C>(await LocalStore.getItem(StoreKeys.followList)).list;
  } catch {
    return [];
  }
}
