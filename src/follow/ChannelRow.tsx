// A directory row: avatar, name, follower count and a follow button. It keeps in step with the
// home page opened from it through that page's "followChange" for the very same record.
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RouteNavigator } from '../shell/routes';
import { AppEvents } from '../store';
import { isFollowedRecord, type ChannelRecord } from '../records/ChannelRecord';
import { ChannelAvatar } from './ChannelAvatar';
import { pressFollow } from './followToggle';
import { openChannelHome } from './openChannelHome';
import { toggleButtonProps } from '../platform/toggleButton';

/**
 * The row's fixed height; the hairline at the bottom lies within these 72 pixels, not below them.
 */
export const CHANNEL_ROW_HEIGHT = 72;

/**
 * The button's look lives in local state with two writers: `pressFollow`, through `show`, for a
 * press on this row, and the "followChange" listener for a change made on another screen. The same
 * state, not the record's own mark, is handed to the channel's home when the row is opened.
 */
export const ChannelRow = memo(function ChannelRow({
  channel,
  navigation,
}: {
  channel: ChannelRecord;
  navigation: RouteNavigator;
}) {
  const [followed, setFollowed] = useState(() => isFollowedRecord(channel));
  useEffect(() => {
    // Records are compared by identity, so an event with another object of the same id is ignored,
    // as is one without a record. The event says only that something changed, not the new value,
    // which is why the row flips its state: one change must reach it as exactly one event carrying
    // its record.
    const subscription = AppEvents.addListener('followChange', (changed) => {
      if (changed === channel) setFollowed((now) => !now);
    });
    // The listener closes over `channel`, so it has to be replaced when the row gets another
    // record.
    return () => subscription.remove();
  }, [channel]);
  const press = () =>
    void pressFollow({
      channel,
      followed,
      show: setFollowed,
      // Emitted without the record on purpose: `show` already sets this row's state, and an event
      // carrying the record would flip it once more. Lists that reload on any "followChange" still
      // hear it.
      changed: () => AppEvents.emit('followChange'),
    });
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.open}
        onPress={() => openChannelHome(navigation, channel, followed)}
        accessibilityRole="button"
      >
        <ChannelAvatar uri={channel.img} size={48} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {channel.name ?? ''}
          </Text>
          <Text style={styles.count} numberOfLines={1}>
            {`${String(channel.dycount ?? 0)}人关注`}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={[styles.button, followed ? styles.buttonOn : styles.buttonOff]}
        onPress={press}
        {...toggleButtonProps(followed)}
      >
        <Text style={followed ? styles.buttonTextOn : styles.buttonTextOff}>{followed ? '已关注' : '关注'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: CHANNEL_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  open: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  text: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { fontSize: 15, color: '#333333', fontWeight: 'bold' },
  count: { marginTop: 4, fontSize: 12, color: '#666666' },
  button: { width: 64, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  buttonOff: { backgroundColor: '#f54646', borderColor: '#f54646' },
  buttonOn: { backgroundColor: '#ffffff', borderColor: '#bbbbbb' },
  buttonTextOff: { fontSize: 13, color: '#ffffff' },
  buttonTextOn: { fontSize: 13, color: '#767676' },
});
