// The top of a channel's home: its avatar blurred over the whole header, and on it the avatar,
// the name and the description in white.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ChannelRecord } from '../records/ChannelRecord';
import { ChannelAvatar } from './ChannelAvatar';

export const CHANNEL_HEADER_HEIGHT = 211.5;

export const ChannelHomeHeader = memo(function ChannelHomeHeader({ channel }: { channel: ChannelRecord }) {
  return (
    <View style={styles.header}>
      {channel.img ? (
        <Image source={{ uri: channel.img }} style={StyleSheet.absoluteFill} blurRadius={5} resizeMode="cover" />
      ) : null}
      {/* keeps the white texts readable over a light picture */}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.avatar}>
        <ChannelAvatar uri={channel.img} size={65} />
      </View>
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {channel.name ?? ''}
      </Text>
      <Text style={styles.desc} numberOfLines={2}>
        {channel.krndesc ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { height: CHANNEL_HEADER_HEIGHT, alignItems: 'center', overflow: 'hidden', backgroundColor: '#555555' },
  shade: { backgroundColor: 'rgba(0,0,0,0.35)' },
  avatar: { marginTop: 64 },
  name: { marginTop: 8, fontSize: 16, fontWeight: 'bold', color: '#ffffff', paddingHorizontal: 24 },
  desc: { marginTop: 6, fontSize: 12, lineHeight: 17, color: '#ffffff', textAlign: 'center', paddingHorizontal: 40 },
});
