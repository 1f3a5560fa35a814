// One recommended channel: avatar with its follow toggle on the top-right corner, name and
// description. The cell opens the channel's home; the toggle follows or unfollows.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import type { RouteNavigator } from '../shell/routes';
import { isFollowedRecord, type ChannelRecord } from '../records/ChannelRecord';
import { ChannelAvatar } from './ChannelAvatar';
import { pressFollow } from './followToggle';
import { openChannelHome } from './openChannelHome';
import { toggleButtonProps } from '../platform/toggleButton';

export const CELL_HEIGHT = 150;
/**
 * Also places the toggle: its left edge lies 60 / 2 - 16 = 14 to the right of the cell's middle,
 * so its 22 pixels run from 14 to 36 across the avatar's edge at 30. Another size moves the toggle
 * sideways with it, while its `top` is fixed.
 */
const AVATAR = 60;

export interface RecommendChannelCellProps {
  channel: ChannelRecord;
  navigation: RouteNavigator;
  /** a logged-in user's follow (+1) or unfollow (-1) held on the service */
  report(change: 1 | -1): void;
}

/**
 * The toggle's look is local state, read from the record at mounting and then set by `pressFollow`
 * through `show`. The parent hears of a change only through `report`, whose steps of 1 it can add
 * up to a count of follows.
 */
export const RecommendChannelCell = memo(function RecommendChannelCell({
  channel,
  navigation,
  report,
}: RecommendChannelCellProps) {
  const [followed, setFollowed] = useState(() => isFollowedRecord(channel));
  const toggle = () =>
    void pressFollow({
      channel,
      followed,
      show: setFollowed,
      // A logged-out change is not reported, since `FollowTab` decides that case from the phone's
      // own list. This callback emits no "followChange", unlike the directory row's: `FollowTab`
      // answers that event by moving a logged-in user to the followed list, which would take the
      // grid away at the first follow.
      changed: (now, loggedIn) => {
        if (loggedIn) report(now ? 1 : -1);
      },
    });
  // The toggle is a sibling of the opening area, not a child, so pressing it does not also open
  // the channel. It comes second so that it lies on top, as the opening area fills the whole cell.
  return (
    <View style={styles.cell}>
      <Pressable
        style={styles.open}
        onPress={() => openChannelHome(navigation, channel, followed)}
        accessibilityRole="button"
      >
        <View style={styles.avatar}>
          <ChannelAvatar uri={channel.img} size={AVATAR} />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {channel.name ?? ''}
        </Text>
        <Text style={styles.desc} numberOfLines={2}>
          {channel.krndesc ?? ''}
        </Text>
      </Pressable>
      <Pressable
        style={[styles.toggle, followed ? styles.toggleOn : styles.toggleOff]}
        onPress={toggle}
        accessibilityLabel={followed ? '已关注' : '关注'}
        hitSlop={8}
        {...toggleButtonProps(followed)}
      >
        {followed ? (
          <Check size={14} color="#ffffff" strokeWidth={3} />
        ) : (
          <Plus size={14} color="#ffffff" strokeWidth={3} />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center' },
  open: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 8, width: '100%', height: '100%' },
  avatar: { width: AVATAR, height: AVATAR },
  name: { marginTop: 8, fontSize: 14, color: '#333333', fontWeight: 'bold' },
  desc: { marginTop: 4, fontSize: 12, lineHeight: 16, color: '#666666', textAlign: 'center' },
  // on the avatar's top-right corner
  toggle: {
    position: 'absolute',
    top: 14,
    left: '50%',
    marginLeft: AVATAR / 2 - 16,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  toggleOff: { backgroundColor: '#f54646' },
  toggleOn: { backgroundColor: '#767676' },
});
