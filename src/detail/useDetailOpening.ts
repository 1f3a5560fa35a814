// The detail page's opening, once it has been drawn, and a related video opened in place.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { shareManager } from '../ads';
import { adClick, type AdNavigator } from '../ads/click/adClick';
import type { InlinePlayerHandle } from '../player';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { DeviceInfo } from '../service/DeviceInfo';
import { recordDetailLogApi } from '../service/pageLogs';
import { wireText } from '../service/wireText';
import { AppEvents, getStoredUser, saveHistoryArr } from '../store';
import { afterFirstFrame } from '../views/afterFirstFrame';
import { getComeFromUrl, setComeFromUrl } from './comeFromUrl';
import { detailAdContext } from './detailAdClick';
import { detailPageRecord } from './detailLog';
import type { DetailPage } from './detailPage';

export const START_DELAY_MS = 100;
export const RELATED_DELAY_MS = 100;

/** What the opening and a related video opened in place call on the page's parts. */
export interface DetailSteps {
  page: DetailPage;
  player: RefObject<InlinePlayerHandle | null>;
  judgeLike(row: VideoItem): void;
  requestRelated(row: VideoItem): void;
  requestComments(): void;
  restartComments(): void;
  mergeComment(payload: unknown): void;
  armOnline(): void;
  stopOnline(): void;
  sendDetailLog(row: VideoItem): void;
}

/** Whether a handed player state shows the cover (an absent or unreadable one counts as the cover). */
function stateShowsCover(state: unknown): boolean {
  return typeof state !== 'object' || state === null || (state as { isShowCover?: unknown }).isShowCover !== false;
}

/** The detail log of a video shown, from the page's window size. */
export function useDetailLog(windowSize: { width: number; height: number }) {
  const size = useRef(windowSize);
  size.current = windowSize;
  return useCallback(
    (row: VideoItem) => recordDetailLogApi(detailPageRecord(row, getComeFromUrl(), DeviceInfo(), size.current)),
    [],
  );
}

/** When first shown: the like, the start 100 ms later, related videos, the user then comments, the log, the watching report, the events. */
export function useOpening(steps: DetailSteps, videoState: unknown) {
  const {
    page,
    player,
    judgeLike,
    requestRelated,
    requestComments,
    mergeComment,
    armOnline,
    stopOnline,
    sendDetailLog,
  } = steps;
  useEffect(() => {
    let subscriptions: { remove(): void }[] = [];
    const cancel = afterFirstFrame(() => {
      // the pool's requests wait for the first frame as the opening's do
      shareManager().createVideodetailPool();
      const first = page.video.current;
      judgeLike(first);
      page.later(START_DELAY_MS, () => {
        if (player.current && stateShowsCover(videoState)) player.current._coverPlayClick();
      });
      requestRelated(first);
      void getStoredUser().then((user) => {
        if (page.closed.current) return;
        page.user.current = user;
        requestComments();
      });
      sendDetailLog(first);
      armOnline();
      const users = AppEvents.addListener('userChange', () => {
        void getStoredUser().then((user) => {
          if (!page.closed.current) page.user.current = user;
        });
      });
      subscriptions = [users, AppEvents.addListener('cmtTableviewDidLoad', mergeComment)];
    });
    return () => {
      cancel();
      stopOnline();
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [
    armOnline,
    judgeLike,
    mergeComment,
    page,
    player,
    requestComments,
    requestRelated,
    sendDetailLog,
    stopOnline,
    videoState,
  ]);
}

/**
 * A related row pressed: an ad pauses or resumes the player and opens through the ad click; a
 * video replaces the one shown, in this order: the scroll back to the related rows, where the
 * page came from, the video, its related videos 100 ms later, its log, its start, the watching
 * report, the watch history, its first comment page 100 ms later, its like.
 */
export function useOpenRelated(
  steps: DetailSteps,
  showVideo: (next: VideoItem) => void,
  scrollToRelated: () => void,
  navigation: AdNavigator,
) {
  const { page, player, judgeLike, requestRelated, restartComments, armOnline, sendDetailLog } = steps;
  // the player has the new row once the page has drawn it
  const startOnRender = useRef(false);
  const startIfOpened = useCallback(() => {
    if (!startOnRender.current) return;
    startOnRender.current = false;
    player.current?._coverPlayClick();
  }, [player]);

  const openRelated = useCallback(
    (row: VideoItem, event: GestureResponderEvent) => {
      const current = page.video.current;
      if (wireText(row.isadv) === '1') {
        player.current?.videoControllerClick();
        adClick(detailAdContext(current, 'videodetail', '0', event), row as AdItem, navigation);
        return;
      }
      scrollToRelated();
      setComeFromUrl(current.url);
      page.generation.current += 1;
      const next: VideoItem = { ...row };
      startOnRender.current = true;
      showVideo(next);
      page.later(RELATED_DELAY_MS, () => requestRelated(next));
      sendDetailLog(next);
      armOnline();
      void saveHistoryArr(next).catch(() => undefined);
      page.later(RELATED_DELAY_MS, restartComments);
      judgeLike(next);
    },
    [
      armOnline,
      judgeLike,
      navigation,
      page,
      player,
      requestRelated,
      restartComments,
      scrollToRelated,
      sendDetailLog,
      showVideo,
    ],
  );

  return { openRelated, startIfOpened };
}
