// The history's video row. It stands in for the shared video row until that lands, with its props.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { VideoItem } from '../records/VideoItem';
import type { RouteNavigator } from '../shell/routes';
import { openDetail } from './openDetail';

const firstSrc = (list: unknown): string => {
  const entry: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof entry === 'object' && entry !== null && typeof (entry as { src?: unknown }).src === 'string' ? (entry as { src: string }).src : '';
};

export const VideoRow = memo(function VideoRow({ rowData, navigation }: { rowData: VideoItem; navigation: RouteNavigator }) {
  const picture = firstSrc(rowData.lbimg) || firstSrc(rowData.miniimg);
  const press = () => {
    rowData.from = rowData.url;
    openDetail(navigation, rowData);
  };
  return (
    <Pressable style={styles.row} onPress={press} accessibilityRole="button">
      <View style={styles.thumb}>{picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}</View>
      <View style={styles.text}>
        <Text style={styles.topic} numberOfLines={2}>
          {String(rowData.topic ?? '')}
        </Text>
        <Text style={styles.source} numberOfLines={1}>
          {String(rowData.source ?? '')}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  thumb: { width: 128, height: 72, borderRadius: 2, backgroundColor: '#eeeeee', overflow: 'hidden' },
  text: { flex: 1, height: 72, marginLeft: 10, justifyContent: 'space-between' },
  topic: { fontSize: 15, color: '#333333', lineHeight: 20 },
  source: { fontSize: 12, color: '#767676' },
});
