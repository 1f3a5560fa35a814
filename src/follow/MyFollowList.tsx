// The channels the user follows: from the service with a user, from the phone's follow list
// without one. Reloads on every "followChange" while shown.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import SquarePlus from 'lucide-react-native/icons/square-plus';
import type { RouteNavigator } from '../shell/routes';
import { AppEvents, getFollowList, getStoredUser } from '../store';
import { NavBar } from '../views/NavBar';
import type { ChannelRecord } from '../records/ChannelRecord';
import { ChannelAvatar } from './ChannelAvatar';
import { channelListDeps, requestFollowedChannels, type ChannelListDeps } from './channelRequests';
import { openChannelDirectory, openChannelHome } from './openChannelHome';

export const FOLLOW_ROW_HEIGHT = 72;

export interface MyFollowListProps {
  /** what it shows until its first load answers */
  channels: readonly ChannelRecord[];
  navigation: RouteNavigator;
  /** the service holds no follow for this user */
  onEmpty(): void;
  deps?: ChannelListDeps;
}

const keyOf = (channel: ChannelRecord) => String(channel.id);

/**
 * `channels` only seeds the state; a later value of the prop is not taken over, so a parent that
 * wants to replace the rows must give a new `key`, as `FollowTab` does with its list number. From
 * then on the rows come from `load`, run once at mounting and again on each "followChange".
 */
export const MyFollowList = memo(function MyFollowList({
  channels: initial,
  navigation,
  onEmpty,
  deps = channelListDeps,
}: MyFollowListProps) {
  const [channels, setChannels] = useState(initial);
  // The effect runs again only when `deps` changes, so its closures would keep the first render's
  // rows. The ref tells a late answer how many rows are on screen now.
  const shown = useRef(initial);
  shown.current = channels;
  // Kept in a ref for the same reason: the newest callback is called without subscribing again.
  const empty = useRef(onEmpty);
  empty.current = onEmpty;

  useEffect(() => {
    // Belongs to one run of the effect rather than to the component, so an answer asked for
    // through old `deps` is dropped even while the list stays mounted. It is checked again after
    // each wait.
    let live = true;
    const load = async (reload: boolean) => {
      const user = await getStoredUser();
      if (!live) return;
      if (!user) {
        const local = await getFollowList<ChannelRecord>();
        // An empty phone list changes nothing here and does not call `onEmpty`; `FollowTab`
        // listens to the same event and turns to the recommendations itself.
        if (live && local.length) setChannels(local);
        return;
      }
      requestFollowedChannels(
        user.uid,
        (found) => {
          // Null is no list at all and leaves the rows as they are; only a real empty list can
          // lead to `onEmpty`.
          if (!live || found === null) return;
          // With three rows shown, an empty answer to a reload keeps them, since 3 <= 1 is false;
          // with one row shown it calls `onEmpty`. An empty answer to the first load calls it
          // whatever is shown.
          if (found.length) return setChannels(found);
          // the last channel was unfollowed (or none ever showed); an empty answer beside two
          // or more shown channels is not taken as the end of them
          if (!reload || shown.current.length <= 1) empty.current();
        },
        deps,
      );
    };
    void load(false);
    const subscription = AppEvents.addListener('followChange', () => void load(true));
    return () => {
      live = false;
      subscription.remove();
    };
  }, [deps]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChannelRecord>) => <FollowRow channel={item} navigation={navigation} />,
    [navigation],
  );
  return (
    <View style={styles.page}>
      <NavBar
        title="我的关注"
        leftTextView={<View />}
        rightTextView={
          <Pressable
            onPress={() => openChannelDirectory(navigation)}
            accessibilityRole="button"
            accessibilityLabel="添加关注"
            hitSlop={8}
          >
            <SquarePlus size={22} color="#333333" strokeWidth={2} />
          </Pressable>
        }
      />
      <FlashList data={channels} renderItem={renderItem} keyExtractor={keyOf} />
    </View>
  );
});

/**
 * Holds no follow state: a listed channel counts as followed, so its home is opened with `true`,
 * and an unfollow made there shows up through the list's reload.
 */
const FollowRow = memo(function FollowRow({
  channel,
  navigation,
}: {
  channel: ChannelRecord;
  navigation: RouteNavigator;
}) {
  return (
    <Pressable style={styles.row} onPress={() => openChannelHome(navigation, channel, true)} accessibilityRole="button">
      <ChannelAvatar uri={channel.img} size={48} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {channel.name ?? ''}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {channel.krndesc ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: FOLLOW_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: '#333333', fontWeight: 'bold' },
  desc: { marginTop: 4, fontSize: 13, color: '#666666' },
});
