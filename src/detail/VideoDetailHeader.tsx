// The top of the detail list: title, view count and the channel.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { wireText } from '../service/wireText';
import { getNormalHead } from '../store';
import type { VideoItem } from '../records/VideoItem';

/**
 * Read once when the module loads and shared by every header drawn after that.
 */
const defaultHead = getNormalHead();

/**
 * Redraws only for another `video` object; a field changed inside the same object would not show.
 */
export const VideoDetailHeader = memo(function VideoDetailHeader({ video }: { video: VideoItem }) {
  // Empty text here selects the default picture, so no image is requested with an empty address.
  const head = wireText(video.krn_headpic);
  // The nickname wins and `source` is the fallback; with both empty the channel row keeps its
  // height and shows a blank name.
  const name = wireText(video.krn_nickname) || wireText(video.source);
  return (
    <View style={styles.header}>
      <Text style={styles.topic} numberOfLines={2} accessibilityRole="header">
        {wireText(video.topic)}
      </Text>
      <Text style={styles.views}>{`${wireText(video.urlpv)}次观看`}</Text>
      <View style={styles.line} />
      <View style={styles.channel}>
        <Image source={head ? { uri: head } : defaultHead} style={styles.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.line} />
    </View>
  );
});

/**
 * Only the title changes the header's height: one line takes 24, two take 48, and longer text is
 * cut. The channel row is fixed at 52.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#fff', paddingTop: 12 },
  topic: { marginHorizontal: 12, fontSize: 17, lineHeight: 24, fontWeight: 'bold', color: '#222222' },
  views: { marginHorizontal: 12, marginTop: 6, marginBottom: 10, fontSize: 12, color: '#767676' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e0e0' },
  channel: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 12 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#eeeeee' },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: '#333333' },
});
