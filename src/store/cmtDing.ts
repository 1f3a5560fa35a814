// Comments the logged-in user liked, one list per user under uid + "cmtDingList". Without a
// user nothing is remembered and nothing counts as liked.
import { LocalStore } from './LocalStore';
import { lastIndexWith, readPlainList } from './listText';
import { getStoredUser } from './storedUser';
import { cmtDingListKey } from './storeKeys';
import type { StoredComment } from './types';

/** The list keeps the newest likes only, so it cannot fill the store and make later writes fail. */
export const CMT_DING_LIMIT = 500;

export async function dingCmt(comment: StoredComment): Promise<void> {
  const user = await getStoredUser();
  if (!user) return;
  try {
    await LocalStore.update(cmtDingListKey(user.uid), (text) =>
      JSON.stringify([comment, ...readPlainList<StoredComment>(text)].slice(0, CMT_DING_LIMIT)),
    );
  } catch {
    // list operations report nothing; the list stays as it was
  }
}

export async function judgeCmtDing(comment: StoredComment, done: (found: boolean) => void): Promise<void> {
  const user = await getStoredUser();
  let found = false;
  if (user) {
    try {
      const list = readPlainList<StoredComment>(await LocalStore.getItem(cmtDingListKey(user.uid)));
      found = lastIndexWith(list, 'ck', comment.ck) !== -1;
    } catch {
      found = false;
    }
  }
  done(found);
}
