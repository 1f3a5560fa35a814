// The follow tab: recommended channels while the user follows none, else the followed channels.
// A logged-in user's follows are the service's, a logged-out user's the phone's; never merged.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteNavigator } from '../shell/routes';
import { AppEvents, getFollowList, getStoredUser } from '../store';
import { afterFirstFrame } from '../views/afterFirstFrame';
import { NavBar } from '../views/NavBar';
import type { ChannelRecord } from '../records/ChannelRecord';
import { channelListDeps, requestRecommendations, type ChannelListDeps } from './channelRequests';
import { logAllChannels, logFollowedChannels } from './followLogs';
import { MyFollowList } from './MyFollowList';
import { openChannelDirectory } from './openChannelHome';
import { RecommendChannelGrid } from './RecommendChannelGrid';

export interface FollowTabProps {
  navigation: RouteNavigator;
  deps?: ChannelListDeps;
}

type Mode =
  { kind: 'recommend'; grid: number } | { kind: 'followed'; list: number; channels: readonly ChannelRecord[] };

/**
 * Which side the tab shows, judged again on every follow and user change: the followed channels
 * (the service's while logged in, the phone's otherwise), else the recommendations.
 */
function useFollowMode(deps: ChannelListDeps) {
  const [mode, setMode] = useState<Mode>({ kind: 'recommend', grid: 0 });
  const [recommended, setRecommended] = useState<readonly ChannelRecord[]>([]);
  const live = useRef(true);
  const generation = useRef(0);

  const enterFollowed = useCallback((channels: readonly ChannelRecord[], anew = false) => {
    setMode((now) =>
      now.kind === 'followed' && !anew ? now : { kind: 'followed', list: ++generation.current, channels },
    );
  }, []);

  const recommend = useCallback(() => {
    requestRecommendations((channels) => {
      if (!live.current || channels === null) return;
      setRecommended(channels);
      setMode((now) => (now.kind === 'recommend' ? now : { kind: 'recommend', grid: ++generation.current }));
    }, deps);
  }, [deps]);

  // a user change builds the list anew, so that the other side's channels never stay on screen
  const judge = useCallback(
    async (userChanged: boolean) => {
      const user = await getStoredUser();
      if (!live.current) return;
      if (user) return enterFollowed([], userChanged);
      const local = await getFollowList<ChannelRecord>();
      if (!live.current) return;
      if (local.length) enterFollowed(local, userChanged);
      else recommend();
    },
    [enterFollowed, recommend],
  );

  useEffect(() => {
    live.current = true;
    // the first judging (a store read, then maybe a request) waits for the frame that first shows
    // the tab: that frame does not carry the making of the request
    const cancelFirst = afterFirstFrame(() => void judge(false));
    const follow = AppEvents.addListener('followChange', () => void judge(false));
    const user = AppEvents.addListener('userChange', () => void judge(true));
    return () => {
      live.current = false;
      cancelFirst();
      follow.remove();
      user.remove();
    };
  }, [judge]);

  return { mode, recommended, enterFollowed, recommend };
}

export function FollowTab({ navigation, deps = channelListDeps }: FollowTabProps) {
  const { mode, recommended, enterFollowed, recommend } = useFollowMode(deps);
  // whether the grid's count of follows differs from 0
  const followMade = useRef(false);

  const report = useCallback((count: number) => {
    followMade.current = count !== 0;
  }, []);

  const allChannels = () => {
    logAllChannels();
    openChannelDirectory(navigation);
  };

  const intoFollowed = async () => {
    logFollowedChannels();
    const user = await getStoredUser();
    if (user) {
      if (followMade.current) enterFollowed([]);
      return;
    }
    const local = await getFollowList<ChannelRecord>();
    if (local.length) enterFollowed(local);
  };

  if (mode.kind === 'followed')
    return (
      <MyFollowList key={mode.list} channels={mode.channels} navigation={navigation} onEmpty={recommend} deps={deps} />
    );
  return (
    <View style={styles.page}>
      <NavBar title="视频订阅" leftTextView={<View />} />
      <View style={styles.line}>
        <View style={styles.side}>
          <Pressable onPress={allChannels} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.all}>全部频道</Text>
          </Pressable>
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          推荐订阅
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <RecommendChannelGrid key={mode.grid} channels={recommended} navigation={navigation} report={report} />
        <Pressable style={styles.enter} onPress={() => void intoFollowed()} accessibilityRole="button">
          <Text style={styles.enterText}>进入已关注频道</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  line: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  side: { flex: 1, flexDirection: 'row' },
  all: { fontSize: 14, color: '#333333' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  enter: {
    alignSelf: 'center',
    marginTop: 24,
    height: 40,
    paddingHorizontal: 36,
    borderRadius: 20,
    backgroundColor: '#f54646',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { fontSize: 15, color: '#ffffff' },
});
