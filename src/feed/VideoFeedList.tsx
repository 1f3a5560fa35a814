// One category's feed on the home screen: a virtualized list of feed items with ads mixed in,
// the refresh banner and pull to refresh. The list logic lives in FeedController.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import { FeedAdCell } from '../ads/click/FeedAdCell';
import { adViewabilityConfig, useViewabilityPassOnNewRows } from '../ads/adViews';
import { AppEvents } from '../store';
import type { FeedAd } from './feedAd';
import { FeedController, type FeedDeps, type FeedRow } from './FeedController';
import { appFeedDeps } from './feedDeps';
import { FeedCell } from './FeedCell';
import { FeedItemView } from './FeedItemView';
import { endThreshold, feedLayout } from './feedLayout';
import { FeedPullRefresh, listDrawsRefreshControl } from './FeedPullRefresh';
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

const rowType = (row: FeedRow): string => (isAdRow(row) ? 'ad' : isPlaceholderRow(row) ? 'placeholder' : 'video');
const positionKey = (_row: FeedRow, index: number): string => String(index);

export const VideoFeedList = memo(function VideoFeedList({ type, navigation, deps = appFeedDeps, renderPlayer, active = true }: VideoFeedListProps) {
  const [feed] = useState(() => new FeedController(type, deps));
  const subscribers = useRef(new Set<() => void>()).current;
  const list = useRef<FlashListRef<FeedRow>>(null);
  const banner = useRef<RefreshBannerHandle>(null);
  const offset = useRef(0);
  // how far the content reaches below the visible area, from the last scroll step
  const below = useRef(Number.POSITIVE_INFINITY);
  const visibleHeight = useRef(0);
  const { width, height } = useWindowDimensions();
  const layout = useMemo(() => feedLayout(width), [width]);
  const threshold = useMemo(() => endThreshold(width, height), [width, height]);

  const subscribe = useCallback(
    (listener: () => void) => {
      subscribers.add(listener);
      return () => void subscribers.delete(listener);
    },
    [subscribers],
  );
  const { rows, refreshing, atEnd } = useSyncExternalStore(subscribe, feed.getSnapshot, feed.getSnapshot);
  useViewabilityPassOnNewRows(list, rows);

  useEffect(() => feed.setOnScreen(active), [active, feed]);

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
  }, [feed, subscribers, type]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FeedRow>) =>
      isAdRow(item) ? (
        <FeedAdCell ad={item as FeedAd} navigation={navigation} />
      ) : (
        <FeedItemView rowData={item as VideoItem} navigation={navigation} playClick={feed.playClick} layout={layout} renderPlayer={renderPlayer} />
      ),
    [navigation, feed, layout, renderPlayer],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<FeedRow>[] }) => feed.visibleRowsChanged(viewableItems.map((token) => token.item)),
    [feed],
  );
  const onEndReached = useCallback(() => feed.endReached(), [feed]);
  const onRefresh = useCallback(() => feed.pull(), [feed]);
  // the list tells its end only once per content size: a load there that failed is asked again
  // by the next scroll step, drag or swipe near the end
  const nearEnd = useRef((): boolean => false);
  nearEnd.current = () => below.current < threshold * visibleHeight.current;
  const endGesture = useCallback(() => {
    if (nearEnd.current()) feed.endReached();
  }, [feed]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      offset.current = contentOffset.y;
      if (contentSize && layoutMeasurement) {
        below.current = contentSize.height - contentOffset.y - layoutMeasurement.height;
        visibleHeight.current = layoutMeasurement.height;
      }
      endGesture();
    },
    [endGesture],
  );
  const atTop = useCallback(() => offset.current <= 0, []);

  return (
    <View style={styles.page}>
      {/* drawn edge to edge: the status bar is translucent over a transparent background */}
      <StatusBar barStyle="dark-content" />
      <FeedPullRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={atTop} onGestureEnd={endGesture}>
        <FlashList
          ref={list}
          data={rows}
          renderItem={renderItem}
          keyExtractor={positionKey}
          getItemType={rowType}
          CellRendererComponent={FeedCell}
          extraData={layout}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={adViewabilityConfig}
          onEndReached={onEndReached}
          onEndReachedThreshold={threshold}
          onScroll={onScroll}
          onScrollEndDrag={endGesture}
          scrollEventThrottle={16}
          refreshing={listDrawsRefreshControl ? refreshing : undefined}
          onRefresh={listDrawsRefreshControl ? onRefresh : undefined}
          maintainVisibleContentPosition={{ disabled: true }}
          ListFooterComponent={rows.length > 0 && !atEnd ? LoadingFooter : null}
          drawDistance={layout.rowHeight}
          maxItemsInRecyclePool={4}
          // reachable by keyboard to scroll, also while only placeholders (nothing focusable) show
          focusable
        />
      </FeedPullRefresh>
      <RefreshBanner ref={banner} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4', overflow: 'hidden' },
});
