// The like toggle of a video (feed items, the detail page's send bar, the share panel's "喜欢").
// Without a user the like lives on the phone only and shows at once;
// with one it is stored on the service and mirrored locally once the service says "1".
import { deleteLike, putLike } from './likes';
import { AppEvents, getStoredUser, judgeLikeData, judgeLoginLikeData, likeData, loginLikeData } from '../store';
import type { VideoItem } from '../records/VideoItem';

export const LIKE_ANNOUNCE_MS = 100;

type Done = (error: string | null, data: unknown) => void;

export interface LikeDeps {
  putLike(record: Record<string, unknown>, done: Done): void;
  deleteLike(record: Record<string, unknown>, done: Done): void;
}

const serviceLikes: LikeDeps = { putLike, deleteLike };

const accepted = (error: string | null, data: unknown): data is Record<string, unknown> =>
  error === null &&
  typeof data === 'object' &&
  data !== null &&
  String((data as Record<string, unknown>).dataStatus) === '1';

/** `judgeLikeDataFunction`: whether the row is liked; with a user the row takes the entry's `colName`. */
export async function judgeLikeDataFunction(row: VideoItem): Promise<boolean> {
  const user = await getStoredUser();
  if (user) {
    return new Promise(
      (resolve) =>
        void judgeLoginLikeData<VideoItem>(row, (liked, entry) => {
          row.colName = liked && typeof entry.colName === 'string' ? entry.colName : '';
          resolve(liked);
        }),
    );
  }
  return new Promise((resolve) => void judgeLikeData(row, resolve));
}

/**
 * `followClick`: likes or unlikes the row. `show` is told the new state as soon as it is known:
 * at once without a user, after the service's "1" with one. A failed request changes nothing.
 */
export async function followClick(
  row: VideoItem,
  isFollow: boolean,
  show: (liked: boolean) => void,
  deps: LikeDeps = serviceLikes,
): Promise<void> {
  const user = await getStoredUser();
  if (!user) {
    void likeData(!isFollow, row);
    show(!isFollow);
    setTimeout(() => AppEvents.emit('likeChange', row.video_link), LIKE_ANNOUNCE_MS);
    return;
  }
  const zraccid = user.uid;
  if (isFollow) {
    deps.deleteLike({ column: row.colName ?? '', type: 'video', zraccid }, (error, data) => {
      if (!accepted(error, data)) return;
      void loginLikeData(false, row);
      show(false);
    });
    return;
  }
  deps.putLike({ id: row.url ?? '', type: 'video', zraccid }, (error, data) => {
    if (!accepted(error, data)) return;
    row.colName = typeof data.column === 'string' || typeof data.column === 'number' ? String(data.column) : '';
    void loginLikeData(true, row);
    show(true);
    setTimeout(() => AppEvents.emit('likeChange'), LIKE_ANNOUNCE_MS);
  });
}
