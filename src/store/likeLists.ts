// Liked videos: "favouriteList" holds the likes made without login, "loginLikeList" mirrors the
// logged-in user's liked list. Liking adds without looking for a duplicate.
import { LocalStore } from './LocalStore';
import { lastIndexWith, readListRecord, readPlainList, without, writeListRecord } from './listText';
import { StoreKeys } from './storeKeys';
import type { StoredVideo } from './types';

export async function likeData(add: boolean, video: StoredVideo): Promise<void> {
  try {
    await LocalStore.update(StoreKeys.favouriteList, (text) => {
      const stored = readListRecord<StoredVideo>(text);
      if (add) return writeListRecord(stored, [video, ...stored.list]);
      const at = lastIndexWith(stored.list, 'rowkey', video.rowkey);
      return writeListRecord(stored, at === -1 ? stored.list : without(stored.list, at));
    });
  } catch {
    // list operations report nothing; the list stays as it was
  }
}

export async function judgeLikeData(video: StoredVideo, done?: (found: boolean) => void): Promise<void> {
  let found = false;
  try {
    const { list } = readListRecord<StoredVideo>(await LocalStore.getItem(StoreKeys.favouriteList));
    found = lastIndexWith(list, 'rowkey', video.rowkey) !== -1;
  } catch {
    found = false;
  }
  done?.(found);
}

export async function loginLikeData(add: boolean, video: StoredVideo): Promise<void> {
  try {
    await LocalStore.update(StoreKeys.loginLikeList, (text) => {
      const list = readPlainList<StoredVideo>(text);
      if (add) return JSON.stringify([video, ...list]);
      const at = lastIndexWith(list, 'rowkey', video.rowkey);
      return JSON.stringify(at === -1 ? list : without(list, at));
    });
  } catch {
    // list operations report nothing; the list stays as it was
  }
}

/** `done(found, entry)`: the stored entry of the video, or an empty record when it is not liked. */
export async function judgeLoginLikeData<V extends StoredVideo = StoredVideo>(
  video: StoredVideo,
  done?: (found: boolean, entry: Partial<V>) => void,
): Promise<void> {
  let entry: Partial<V> | undefined;
  try {
    const list = readPlainList<V>(await LocalStore.getItem(StoreKeys.loginLikeList));
    entry = list[lastIndexWith(list, 'rowkey', video.rowkey)];
  } catch {
    entry = undefined;
  }
  done?.(entry !== undefined, entry ?? {});
}
