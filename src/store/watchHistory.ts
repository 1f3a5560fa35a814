// The watch history under "watchHistory": newest first, at most 51 videos.
import { AppEvents } from './AppEvents';
import { LocalStore } from './LocalStore';
import { lastIndexWith, readPlainList, without } from './listText';
import { putFirst } from './recentList';
import { StoreKeys } from './storeKeys';
import type { StoredVideo } from './types';

// Older entries kept besides the newest one.
const KEEP = 50;

export async function getHistoryArr<V extends StoredVideo = StoredVideo>(done: (list: V[]) => void): Promise<void> {
  let list: V[] = [];
  try {
    list = readPlainList<V>(await LocalStore.getItem(StoreKeys.watchHistory));
  } catch {
    list = [];
  }
  done(list);
}

export async function saveHistoryArr(video: StoredVideo): Promise<void> {
  try {
    await LocalStore.update(StoreKeys.watchHistory, (text) => {
      const list = readPlainList<StoredVideo>(text);
      return JSON.stringify(putFirst(list, lastIndexWith(list, 'rowkey', video.rowkey), video, KEEP));
    });
  } catch {
    return;
  }
  AppEvents.emit('watchHistoryChange');
}

export async function removeHistoryArr(video: StoredVideo): Promise<void> {
  let removed = false;
  try {
    removed = await LocalStore.update(StoreKeys.watchHistory, (text) => {
      const list = readPlainList<StoredVideo>(text);
      const at = lastIndexWith(list, 'rowkey', video.rowkey);
      return at === -1 ? undefined : JSON.stringify(without(list, at));
    });
  } catch {
    removed = false;
  }
  if (removed) AppEvents.emit('watchHistoryChange');
}
