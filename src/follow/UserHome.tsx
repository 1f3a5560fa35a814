// A channel's home: its header and videos in one list, under a bar whose background and line
// fade in as the list scrolls, with the follow button on the bar.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import type { ScreenProps } from '../shell/routes';
import { AppEvents } from '../store';
import { LoadingFooter } from '../views/LoadingFooter';
import { NavBar } from '../views/NavBar';
import type { ChannelRecord } from '../records/ChannelRecord';
import type { VideoItem } from '../records/VideoItem';
import { BAR_BACKGROUND_RANGE, BAR_LINE_RANGE, darkLookAt } from './barLook';
import { ChannelHomeHeader } from './ChannelHomeHeader';
import { ChannelVideos } from './channelVideos';
import { pressFollow } from './followToggle';
import { toggleButtonProps } from '../platform/toggleButton';
import { VideoRow } from '../views/VideoRow';

const DARK = '#333333';
const WHITE = '#ffffff';

const keyOf = (video: VideoItem, index: number) => video.rowkey ?? video.url ?? String(index);

export function UserHome({ navigation, route }: ScreenProps<'UserHome'>) {
  const channel = route.params.rowData as ChannelRecord;
  const [followed, setFollowed] = useState(route.params.isFollow);
  const [dark, setDark] = useState(false);
  const darkNow = useRef(false);
  const [videos] = useState(() => new ChannelVideos(channel));
  const { rows, footer } = useSyncExternalStore(videos.subscribe, videos.state, videos.state);
  const scrollY = useRef(new Animated.Value(0)).current;
  const [fades] = useState(() => ({
    background: scrollY.interpolate({
      inputRange: [0, BAR_BACKGROUND_RANGE],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    line: scrollY.interpolate({ inputRange: [0, BAR_LINE_RANGE], outputRange: [0, 1], extrapolate: 'clamp' }),
  }));

  // the first page as soon as the list shows
  useEffect(() => videos.endReached(), [videos]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      scrollY.setValue(y);
      const next = darkLookAt(y, darkNow.current);
      if (next !== darkNow.current) {
        darkNow.current = next;
        setDark(next);
      }
    },
    [scrollY],
  );

  const press = () =>
    void pressFollow({
      channel,
      followed,
      show: setFollowed,
      changed: () => AppEvents.emit('followChange', channel),
    });

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<VideoItem>) => <VideoRow rowData={item} navigation={navigation} />,
    [navigation],
  );
  const header = useCallback(() => <ChannelHomeHeader channel={channel} />, [channel]);
  const look = dark ? DARK : WHITE;
  return (
    // a route's card grows with its content on the web: the page takes the card's size instead
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ListFooterComponent={footer ? LoadingFooter : null}
        onEndReached={videos.endReached}
        onEndReachedThreshold={0.1}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <View style={styles.bar}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.white, { opacity: fades.background }]}
        />
        <Animated.View pointerEvents="none" style={[styles.line, { opacity: fades.line }]} />
        <NavBar navigation={navigation} bgViewStyle={styles.clear} lineStyle={styles.clearLine} />
        <Pressable style={[styles.follow, { borderColor: look }]} onPress={press} {...toggleButtonProps(followed)}>
          <Text style={[styles.followText, { color: look }]}>{followed ? '已关注' : '关注'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  clear: { backgroundColor: 'transparent' },
  clearLine: { opacity: 0 },
  white: { backgroundColor: '#ffffff' },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#eeeeee',
  },
  follow: {
    position: 'absolute',
    right: 50,
    top: 10,
    width: 56,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { fontSize: 12 },
});
