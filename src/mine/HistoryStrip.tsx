// The latest watched videos under "观看历史": a horizontal row of tiles.
import { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { VideoItem } from '../records/VideoItem';
import type { RouteNavigator } from '../shell/routes';
import { formatTime } from '../store';
import { openDetail } from './openDetail';

/**
 * Tiles and gaps have fixed widths so that `getItemLayout` can place a tile without measuring it.
 * Each step is 99 + 8 = 107, so the tile at index 2 starts at 15 + 214 = 229. A change to the
 * tile's width or margin must go through these constants, or the computed offsets drift from the
 * drawn ones.
 */
export const TILE_WIDTH = 99;
const TILE_GAP = 8;
const EDGE = 15;

/**
 * Gives an empty string when `lbimg` is no array, is empty, or its first entry has no text `src`.
 */
const pictureOf = (video: VideoItem): string => {
  const first = Array.isArray(video.lbimg) ? video.lbimg[0] : undefined;
  return typeof first?.src === 'string' ? first.src : '';
};

/** `videoalltime` is in milliseconds; the tile shows whole seconds. */
export const playTimeOf = (video: VideoItem): string => formatTime(Math.floor(Number(video.videoalltime) / 1000));

/**
 * `memo` skips the redraw while `entries` and `navigation` keep their identity, for example when
 * the screen around it only opens its login popup.
 */
export const HistoryStrip = memo(function HistoryStrip({
  entries,
  navigation,
}: {
  entries: readonly VideoItem[];
  navigation: RouteNavigator;
}) {
  // With a single entry this is 0, and the `last > 0` test below leaves that tile its ordinary
  // right gap.
  const last = entries.length - 1;
  return (
    <FlatList
      horizontal
      data={entries}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(item, index) => `${item.rowkey ?? ''}:${index}`}
      getItemLayout={(_data, index) => ({
        length: TILE_WIDTH + TILE_GAP,
        offset: EDGE + (TILE_WIDTH + TILE_GAP) * index,
        index,
      })}
      style={styles.strip}
      renderItem={({ item, index }) => {
        // The empty string is falsy, so no `Image` is mounted and the grey cover shows alone with
        // the time.
        const picture = pictureOf(item);
        return (
          <Pressable
            style={[styles.tile, index === 0 && styles.first, index === last && last > 0 && styles.last]}
            onPress={() => openDetail(navigation, item)}
            accessibilityRole="button"
          >
            <View style={styles.cover}>
              {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
              {/* the tile is named by its title alone */}
              <Text style={styles.time} aria-hidden>
                {playTimeOf(item)}
              </Text>
            </View>
            <Text style={styles.topic} numberOfLines={1}>
              {String(item.topic ?? '')}
            </Text>
          </Pressable>
        );
      }}
    />
  );
});

/**
 * `first` and `last` come after `tile` in the style array, so the last tile's right margin of 15
 * replaces the gap of 8 and is not added to it.
 */
const styles = StyleSheet.create({
  strip: { height: 92, marginBottom: 12 },
  tile: { width: TILE_WIDTH, marginRight: TILE_GAP },
  first: { marginLeft: EDGE },
  last: { marginRight: EDGE },
  cover: { width: TILE_WIDTH, height: 56, backgroundColor: '#eeeeee', borderRadius: 2, overflow: 'hidden' },
  time: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    paddingHorizontal: 3,
    fontSize: 10,
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 2,
  },
  topic: { marginTop: 6, fontSize: 12, color: '#333333' },
});
