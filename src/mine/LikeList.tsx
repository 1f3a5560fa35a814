// "我喜欢的视频": the liked videos of the current login state, playable in place like the feed.
import { FlashList, type ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FeedItemView } from '../feed/FeedItemView';
import { feedLayout } from '../feed/feedLayout';
import { QVVideoOperateModule } from '../host';
import type { VideoItem } from '../records/VideoItem';
import type { ScreenProps } from '../shell/routes';
import { AppEvents, getStoredUser, LocalStore, StoreKeys } from '../store';
import { NavBar } from '../views/NavBar';

// a row counts as visible while any part of it is on screen
const ANY_PART_VISIBLE = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The list a like-list text holds: an array for the logged-in list, `{list}` for the logged-out one. */
export function likedVideos(text: string | null, loggedIn: boolean): VideoItem[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    const list = loggedIn ? parsed : isRecord(parsed) ? parsed.list : undefined;
    return Array.isArray(list) ? (list.filter(isRecord) as VideoItem[]) : [];
  } catch {
    return [];
  }
}

export function LikeList({ navigation }: ScreenProps<'LikeList'>) {
  const [dataArr, setDataArr] = useState<VideoItem[]>([]);
  const started = useRef<string | null>(null);
  const { width } = useWindowDimensions();
  const layout = useMemo(() => feedLayout(width), [width]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const user = await getStoredUser();
      let text: string | null = null;
      try {
        text = await LocalStore.getItem(user ? StoreKeys.loginLikeList : StoreKeys.favouriteList);
      } catch {
        text = null;
      }
      if (live) setDataArr(likedVideos(text, user !== null));
    })();
    return () => {
      live = false;
    };
  }, []);

  const playClick = useCallback((link: string) => {
    started.current = link;
  }, []);

  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<VideoItem>[] }) => {
    const link = started.current;
    if (link === null || viewableItems.length === 0) return;
    if (viewableItems.some((token) => token.item?.video_link === link)) return;
    QVVideoOperateModule.reactVideoViewManagerReleaseMediaPlayer();
    AppEvents.emit('stopVideo');
  }, []);

  return (
    <View style={styles.page}>
      <NavBar title="我喜欢的视频" navigation={navigation} />
      <View style={styles.list}>
        <FlashList
          data={dataArr}
          extraData={layout}
          keyExtractor={(item, index) => `${item.rowkey ?? ''}:${index}`}
          renderItem={({ item }) => (
            <FeedItemView rowData={item} navigation={navigation} playClick={playClick} layout={layout} />
          )}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={ANY_PART_VISIBLE}
          drawDistance={layout.rowHeight}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the list takes the page below the bar and scrolls within it
  list: { flex: 1, minHeight: 0, overflow: 'hidden' },
  // pinned to the card: the card does not bound a growing child's height
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f4f4f4' },
});
