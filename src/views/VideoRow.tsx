// The compact video row of the detail page's related list, search results and channel pages:
// thumbnail, title, and the source (or the "广告" tag on an ad). Its height is fixed.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import type { RouteNavigator } from '../shell/routes';
import type { ImageRecord, VideoItem } from '../records/VideoItem';
import { wireText } from '../service/wireText';

export const VIDEO_ROW_HEIGHT = 96;
const THUMB_WIDTH = 128;
const THUMB_HEIGHT = 72;

export interface VideoRowProps {
  rowData: VideoItem;
  /** search results and channel pages: the row opens the detail page itself */
  navigation?: RouteNavigator;
  /** the owner's press, with the touch (used when there is no `navigation`) */
  onPress?: (rowData: VideoItem, event: GestureResponderEvent) => void;
}

const firstSrc = (list: unknown): string => {
  const entry: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof entry === 'object' && entry !== null ? wireText((entry as ImageRecord).src) : '';
};

/** The first `lbimg` picture when there is any, else the first `miniimg` picture. */
export function thumbnailOf(row: VideoItem): string {
  return Array.isArray(row.lbimg) && row.lbimg.length > 0 ? firstSrc(row.lbimg) : firstSrc(row.miniimg);
}

/** The ad logo, drawn `imgheight`/2 wide and `imgwidth`/2 high as the ad service sizes it. */
function logoOf(row: VideoItem): { uri: string; width: number; height: number } | null {
  const logo = row.logoimg as { src?: unknown; imgwidth?: unknown; imgheight?: unknown } | undefined;
  const uri = wireText(logo?.src);
  if (!logo || !uri) return null;
  const half = (value: unknown) => {
    const n = Number(value);
    return Number.isFinite(n) && n > 0 ? n / 2 : 0;
  };
  return { uri, width: half(logo.imgheight), height: half(logo.imgwidth) };
}

export const VideoRow = memo(function VideoRow({ rowData, navigation, onPress }: VideoRowProps) {
  const isAd = wireText(rowData.isadv) === '1';
  const picture = thumbnailOf(rowData);
  const logo = isAd ? logoOf(rowData) : null;
  const topic = wireText(rowData.topic);
  const press = (event: GestureResponderEvent) => {
    if (navigation) {
      rowData.from = rowData.url;
      navigation.navigate('VideoDetail', { transition: 'forHorizontal', name: 'VideoDetail', rowData });
    } else onPress?.(rowData, event);
  };
  return (
    <Pressable style={styles.row} onPress={press} accessibilityRole="button">
      <View style={styles.thumb}>
        {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        {logo ? (
          <Image source={{ uri: logo.uri }} style={[styles.logo, { width: logo.width, height: logo.height }]} />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.topic} numberOfLines={2}>
          {topic}
        </Text>
        {isAd ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>广告</Text>
          </View>
        ) : (
          <Text style={styles.source} numberOfLines={1}>
            {'来源：' + wireText(rowData.source)}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: VIDEO_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT, borderRadius: 4, overflow: 'hidden', backgroundColor: '#eeeeee' },
  logo: { position: 'absolute', right: 0, bottom: 0 },
  text: { flex: 1, height: THUMB_HEIGHT, marginLeft: 10, justifyContent: 'space-between' },
  topic: { fontSize: 15, lineHeight: 21, color: '#222222' },
  source: { fontSize: 12, color: '#767676' },
  tag: { alignSelf: 'flex-start', borderWidth: 1, borderColor: '#767676', borderRadius: 2, paddingHorizontal: 4 },
  tagText: { fontSize: 10, lineHeight: 14, color: '#767676' },
});
