// One category's feed on the home screen: a virtualized list of feed items with ads mixed in,
// the refresh banner and pull to refresh. The list logic lives in FeedController.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FeedAdCell } from '../ads/click/FeedAdCell';
import { AppEvents } from '../store';
import type { FeedAd } from './feedAd';
import { FeedController, type FeedDeps, type FeedDrawing, type FeedRow } from './FeedController';
import { appFeedDeps } from './feedDeps';
import { FeedItemView } from './FeedItemView';
import { endThreshold, feedLayout, FOOTER_HEIGHT, type FeedLayout } from './feedLayout';
import { FeedPullRefresh, listDrawsRefreshControl } from './FeedPullRefresh';
import { FeedRecycler, type FeedRecyclerHandle } from './FeedRecycler';
import { useFirstPageDrawing } from './firstPageDrawing';
import { LoadingFooter } from '../views/LoadingFooter';
import type { RouteNavigator } from '../shell/routes';
import type { RenderFeedPlayer } from '../player/playerSlot';
import { RefreshBanner, type RefreshBannerHandle } from './RefreshBanner';
import { isAdRow, isPlaceholderRow, type VideoItem } from '../records/VideoItem';

export interface VideoFeedListProps {
  /** the category key */
  type: string;
  navigation: RouteNavigator;
  /** the category's position on the home screen */
  index: number;
  /** the category is the one on screen (its ads count as seen only then) */
  active?: boolean;
  deps?: FeedDeps;
  renderPlayer?: RenderFeedPlayer;
}

const rowKind = (row: FeedRow): string => (isAdRow(row) ? 'ad' : isPlaceholderRow(row) ? 'placeholder' : 'video');

/** The controller of the list and its snapshot, started once and disposed with the list. */
function useFeed(
  type: string,
  deps: FeedDeps,
  list: React.RefObject<FeedRecyclerHandle | null>,
  banner: React.RefObject<RefreshBannerHandle | null>,
) {
  const [feed] = useState(() => new FeedController(type, deps));
  const subscribers = useRef(new Set<() => void>()).current;
  const subscribe = useCallback(
    (listener: () => void) => {
      subscribers.add(listener);
      return () => void subscribers.delete(listener);
    },
    [subscribers],
  );
  const snapshot: FeedDrawing = useSyncExternalStore(subscribe, feed.getDrawing, feed.getDrawing);

  useEffect(() => {
    feed.attach({
      changed: () => subscribers.forEach((listener) => listener()),
      banner: (count) => banner.current?.show(count),
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    });
    void feed.start();
    const home = AppEvents.addListener('homeClickToRefresh', (key) => {
      if (String(key) === type) feed.homeRefresh();
    });
    return () => {
      home.remove();
      feed.dispose();
    };
  }, [feed, subscribers, type, list, banner]);
  return { feed, snapshot };
}

/**
 * The list tells its end only while scrolling: a load there that failed is asked again by the
 * next scroll step, drag or swipe near the end. Also tells whether the list stands at its top.
 */
function useEndOfList(feed: FeedController, threshold: number) {
  const offset = useRef(0);
  // how far the content reaches below the visible area, from the last scroll step
  const below = useRef(Number.POSITIVE_INFINITY);
  const visibleHeight = useRef(0);
  const nearEnd = useRef((): boolean => false);
  nearEnd.current = () => below.current < threshold * visibleHeight.current;
  const endGesture = useCallback(() => {
    if (nearEnd.current()) feed.endReached();
  }, [feed]);
  const onScrolled = useCallback(
    (y: number, room: number, viewport: number) => {
      offset.current = y;
      below.current = room;
      visibleHeight.current = viewport;
      endGesture();
    },
    [endGesture],
  );
  const atTop = useCallback(() => offset.current <= 0, []);
  return { onScrolled, endGesture, atTop };
}

/** How each row is drawn and how high it is, the same for every row of a kind. */
function useRowDrawing(
  feed: FeedController,
  navigation: RouteNavigator,
  layout: FeedLayout,
  renderPlayer: RenderFeedPlayer | undefined,
) {
  const renderRow = useCallback(
    (item: FeedRow) =>
      isAdRow(item) ? (
        <FeedAdCell ad={item as FeedAd} navigation={navigation} />
      ) : (
        <FeedItemView
          rowData={item as VideoItem}
          navigation={navigation}
          playClick={feed.playClick}
          layout={layout}
          renderPlayer={renderPlayer}
        />
      ),
    [navigation, feed, layout, renderPlayer],
  );
  const heightOf = useCallback((row: FeedRow) => (isAdRow(row) ? layout.adHeight : layout.rowHeight), [layout]);
  return { renderRow, heightOf };
}

export const VideoFeedList = memo(function VideoFeedList({
  type,
  navigation,
  deps = appFeedDeps,
  renderPlayer,
  active = true,
}: VideoFeedListProps) {
  const list = useRef<FeedRecyclerHandle>(null);
  const banner = useRef<RefreshBannerHandle>(null);
  const { width, height } = useWindowDimensions();
  const layout = useMemo(() => feedLayout(width), [width]);
  const threshold = useMemo(() => endThreshold(width, height), [width, height]);
  const { feed, snapshot } = useFeed(type, deps, list, banner);
  const { refreshing, atEnd } = snapshot;
  // the rows a first drawing may draw: the visible ones and the one below them
  const rows = useFirstPageDrawing(snapshot.rows, Math.ceil(height / layout.rowHeight) + 1);
  const { onScrolled, endGesture, atTop } = useEndOfList(feed, threshold);
  const { renderRow, heightOf } = useRowDrawing(feed, navigation, layout, renderPlayer);

  useEffect(() => feed.setOnScreen(active), [active, feed]);

  const onVisibleRowsChanged = useCallback((visible: FeedRow[]) => feed.visibleRowsChanged(visible), [feed]);
  const onRefresh = useCallback(() => feed.pull(), [feed]);
  // the same element while it shows: a load's start and end leave the list's drawing as it is
  const showsFooter = rows.length > 0 && !atEnd;
  const footer = useMemo(() => (showsFooter ? <LoadingFooter /> : null), [showsFooter]);

  return (
    <View style={styles.page}>
      {/* drawn edge to edge: the status bar is translucent over a transparent background */}
      <StatusBar barStyle="dark-content" />
      <FeedPullRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={atTop} onGestureEnd={endGesture}>
        <FeedRecycler
          ref={list}
          rows={rows}
          heightOf={heightOf}
          kindOf={rowKind}
          renderRow={renderRow}
          footer={footer}
          footerHeight={FOOTER_HEIGHT}
          drawDistance={4 * layout.rowHeight}
          onVisibleRowsChanged={onVisibleRowsChanged}
          onScrolled={onScrolled}
          onScrollEndDrag={endGesture}
          refreshing={listDrawsRefreshControl ? refreshing : undefined}
          onRefresh={listDrawsRefreshControl ? onRefresh : undefined}
        />
      </FeedPullRefresh>
      <RefreshBanner ref={banner} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4', overflow: 'hidden' },
});
