// The detail page's one list (header, related videos with ads, hot and newest comments, footer),
// with what the page does through it: view reports of the ad rows, whether a comment is in view,
// and the scrolls of the comments button and of a related video opened in place.
import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { AdViewTracker } from '../ads/adViews';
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
import { DetailRecycler, type DetailRecyclerHandle } from './DetailRecycler';
import { detailRowHeight, SECTION_TITLE_HEIGHT } from './detailRowHeights';
import { NoCommentView } from './NoCommentView';
import type { RelatedRow } from './relatedVideos';
import { VideoDetailHeader } from './VideoDetailHeader';

/** What a row draws from, besides the page's video: a row is measured again when it changes. */
function contentOf(item: DetailItem): unknown {
  switch (item.kind) {
    case 'related':
      return item.row;
    case 'title':
      return item.text;
    case 'comment':
      return item.comment;
    case 'footer':
      return item.empty;
    case 'header':
      return null;
  }
}

/** The list's rows and what the page does through the list. */
export function useDetailList(page: DetailPage, related: RelatedRow[], comments: CommentsState) {
  const items = useMemo(() => buildItems(related, comments), [related, comments]);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const list = useRef<DetailRecyclerHandle>(null);
  const commentInView = useRef(false);
  const [adViews] = useState(
    () => new AdViewTracker<AdItem>((ad) => sendDetailAdReport(ad, page.video.current, 'visible')),
  );

  // also told when rows arrive without a scroll (a fresh related list, its ads)
  const onVisibleItemsChanged = useCallback(
    (shown: DetailItem[]) => {
      commentInView.current = shown.some((item) => item.kind === 'comment' || item.kind === 'title');
      adViews.rowsOnScreen(shown.flatMap((item) => (item.kind === 'related' ? [item.row] : [])));
    },
    [adViews],
  );

  const scrollToRelated = useCallback(() => {
    list.current?.scrollToIndex({ index: 1, viewPosition: 1, animated: true });
  }, []);

  // the comments button: back to the related videos while a comment is in view, else to the first comments
  const pressComments = useCallback(() => {
    if (commentInView.current) {
      scrollToRelated();
      return;
    }
    const at = itemsRef.current.findIndex((item) => item.kind === 'title');
    if (at >= 0) list.current?.scrollToIndex({ index: at, viewPosition: 0, animated: true });
  }, [scrollToRelated]);

  // one object while the rows stay the same, so that the page drawing again leaves the list be
  return useMemo(
    () => ({ items, list, onVisibleItemsChanged, scrollToRelated, pressComments }),
    [items, onVisibleItemsChanged, scrollToRelated, pressComments],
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
    (item: DetailItem) => {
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

  const estimate = useCallback((item: DetailItem, width: number) => detailRowHeight(item, width, video), [video]);

  return (
    <DetailRecycler
      ref={control.list}
      items={control.items}
      keyOf={itemKey}
      kindOf={itemType}
      contentOf={contentOf}
      estimate={estimate}
      renderItem={renderItem}
      extraData={video}
      onVisibleItemsChanged={control.onVisibleItemsChanged}
      onEndReached={onEndReached}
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
