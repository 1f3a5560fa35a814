// The detail page's one list (header, related videos with ads, hot and newest comments, footer),
// with what the page does through it: view reports of the ad rows, whether a comment is in view,
// and the scrolls of the comments button and of a related video opened in place.
import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import { AdViewTracker, adViewabilityConfig, useViewabilityPassOnNewRows } from '../ads/adViews';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import type { RouteNavigator } from '../shell/routes';
import { LoadingFooter } from '../views/LoadingFooter';
import { VideoRow, VIDEO_ROW_HEIGHT } from '../views/VideoRow';
import { CommentRow, type PausablePlayer } from './CommentRow';
import { sendDetailAdReport } from './detailAdReports';
import type { CommentsState } from './detailComments';
import { buildItems, itemKey, itemType, type DetailItem } from './detailItems';
import type { DetailPage } from './detailPage';
import { NoCommentView } from './NoCommentView';
import type { RelatedRow } from './relatedVideos';
import { VideoDetailHeader } from './VideoDetailHeader';

const SECTION_TITLE_HEIGHT = 40;

/** The list's rows and what the page does through the list. */
export function useDetailList(page: DetailPage, related: RelatedRow[], comments: CommentsState) {
  const items = useMemo(() => buildItems(related, comments), [related, comments]);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const list = useRef<FlashListRef<DetailItem>>(null);
  const commentInView = useRef(false);
  // rows that arrive without a scroll (a fresh related list, its ads) are looked at too
  useViewabilityPassOnNewRows(list, items);
  const [adViews] = useState(
    () => new AdViewTracker<AdItem>((ad) => sendDetailAdReport(ad, page.video.current, 'visible')),
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<DetailItem>[] }) => {
      const shown = viewableItems.map((token) => token.item);
      commentInView.current = shown.some((item) => item.kind === 'comment' || item.kind === 'title');
      adViews.rowsOnScreen(shown.flatMap((item) => (item.kind === 'related' ? [item.row] : [])));
    },
    [adViews],
  );

  const scrollToRelated = useCallback(() => {
    // the scroll settles on its own; nothing waits for it
    void list.current?.scrollToIndex({ index: 1, viewPosition: 1, animated: true });
  }, []);

  // the comments button: back to the related videos while a comment is in view, else to the first comments
  const pressComments = useCallback(() => {
    if (commentInView.current) {
      scrollToRelated();
      return;
    }
    const at = itemsRef.current.findIndex((item) => item.kind === 'title');
    // the scroll settles on its own; nothing waits for it
    if (at >= 0) void list.current?.scrollToIndex({ index: at, viewPosition: 0, animated: true });
  }, [scrollToRelated]);

  // one object while the rows stay the same, so that the page drawing again leaves the list be
  return useMemo(
    () => ({ items, list, onViewableItemsChanged, scrollToRelated, pressComments }),
    [items, onViewableItemsChanged, scrollToRelated, pressComments],
  );
}

export interface DetailListProps {
  control: ReturnType<typeof useDetailList>;
  video: VideoItem;
  navigation: RouteNavigator;
  player: RefObject<PausablePlayer | null>;
  onRelated: (row: VideoItem, event: GestureResponderEvent) => void;
  onEndReached: () => void;
}

export const DetailList = memo(function DetailList({
  control,
  video,
  navigation,
  player,
  onRelated,
  onEndReached,
}: DetailListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DetailItem>) => {
      switch (item.kind) {
        case 'header':
          return <VideoDetailHeader video={video} />;
        case 'related':
          return <VideoRow rowData={item.row as VideoItem} onPress={onRelated} />;
        case 'title':
          return (
            <View style={styles.title}>
              <View style={styles.titleMark} />
              <Text style={styles.titleText} accessibilityRole="header">
                {item.text}
              </Text>
            </View>
          );
        case 'comment':
          return (
            <CommentRow
              comment={item.comment}
              video={video}
              navigation={navigation}
              player={player}
              raisesOwnRev={item.list === 'hot'}
            />
          );
        case 'footer':
          return item.empty ? <NoCommentView /> : <LoadingFooter />;
      }
    },
    [navigation, onRelated, player, video],
  );

  return (
    <FlashList
      ref={control.list}
      data={control.items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      getItemType={itemType}
      extraData={video}
      onViewableItemsChanged={control.onViewableItemsChanged}
      viewabilityConfig={adViewabilityConfig}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      keyboardShouldPersistTaps="always"
      drawDistance={VIDEO_ROW_HEIGHT * 4}
    />
  );
});

const styles = StyleSheet.create({
  title: {
    height: SECTION_TITLE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  titleMark: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: '#d8392b', marginRight: 8 },
  titleText: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
});
