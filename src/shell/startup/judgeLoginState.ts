// A logged-in user's liked videos, refreshed into "loginLikeList" at start and on every login change.
import { getLikeList } from '../../service';
import { getStoredUser, LocalStore, StoreKeys } from '../../store';
import { isRecord } from './answers';

export async function judgeLoginState(): Promise<void> {
  const user = await getStoredUser();
  if (!user) return;
  getLikeList({ column: '', num: '100', type: 'video', zraccid: String(user.uid) }, (error, answer) => {
    // anything but a list keeps the stored one
    if (error !== null || !isRecord(answer) || !Array.isArray(answer.data)) return;
    void LocalStore.setItem(StoreKeys.loginLikeList, JSON.stringify(answer.data)).catch(() => undefined);
  });
}
