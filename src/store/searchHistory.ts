// The search history under "searchHistory": search texts, newest first, at most 16.
import { AppEvents } from './AppEvents';
import { LocalStore } from './LocalStore';
import { readPlainList, without } from './listText';
import { putFirst } from './recentList';
import { StoreKeys } from './storeKeys';

// Older entries kept besides the newest one.
const KEEP = 15;

function lastIndexOfText(list: readonly unknown[], text: string): number {
  return list.lastIndexOf(text);
}

export async function getSearchHistoryArr(done: (list: string[]) => void): Promise<void> {
  let list: string[] = [];
  try {
    list = readPlainList<string>(await LocalStore.getItem(StoreKeys.searchHistory));
  } catch {
    list = [];
  }
  done(list);
}

export async function saveSearchHistoryArr(text: string): Promise<void> {
  try {
    await LocalStore.update(StoreKeys.searchHistory, (stored) => {
      const list = readPlainList<string>(stored);
      return JSON.stringify(putFirst(list, lastIndexOfText(list, text), text, KEEP));
    });
  } catch {
    return;
  }
  AppEvents.emit('searchHistoryChange');
}

export async function removeSearchHistoryArr(text: string): Promise<void> {
  let removed = false;
  try {
    removed = await LocalStore.update(StoreKeys.searchHistory, (stored) => {
      const list = readPlainList<string>(stored);
      const at = lastIndexOfText(list, text);
      return at === -1 ? undefined : JSON.stringify(without(list, at));
    });
  } catch {
    removed = false;
  }
  if (removed) AppEvents.emit('searchHistoryChange');
}
