// The video area of a feed row before anything plays: the cover picture with the title on a
// dark band, the play mark and the duration. It fills the player slot until the inline player
// takes it over, and answers the slot's handle as a player that was never started.
import { memo, useImperativeHandle } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { formatTime } from '../store';
import { FeedPlayBadge } from '../image/video/feed-playBadge';
import { FeedTitleShade } from '../image/video/feed-titleShade';
import { coverState, type FeedPlayerSlotProps } from './playerSlot';
import type { VideoItem } from './VideoItem';

/** The first large image, if the row has one. */
export function coverOf(row: VideoItem): string | undefined {
  const first = Array.isArray(row.lbimg) ? row.lbimg[0] : undefined;
  return typeof first?.src === 'string' && first.src !== '' ? first.src : undefined;
}

/** mm:ss of the whole seconds of a duration in milliseconds; 00:00 without one. */
export function durationText(row: VideoItem): string {
  const ms = Number(row.videoalltime);
  return formatTime(Number.isFinite(ms) ? Math.floor(ms / 1000) : 0);
}

const SHADE_HEIGHT = 64;
const noEndAd = {};

export const FeedCover = memo(function FeedCover({ rowData, style, handle }: FeedPlayerSlotProps) {
  useImperativeHandle(handle, () => ({ playerState: coverState, endAd: () => noEndAd, stopPlayAndShowCover: () => undefined }), []);
  const cover = coverOf(rowData);
  return (
    <View style={[styles.area, style]}>
      {cover ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <FeedTitleShade height={SHADE_HEIGHT} />
      <Text style={styles.title} numberOfLines={2}>
        {rowData.topic ?? ''}
      </Text>
      <View style={styles.play} pointerEvents="none">
        <FeedPlayBadge />
      </View>
      <Text style={styles.duration}>{durationText(rowData)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: '#1a1a1a', overflow: 'hidden' },
  title: { position: 'absolute', top: 9, left: 15, right: 15, color: '#fff', fontSize: 17, fontWeight: 'bold', lineHeight: 23 },
  play: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  duration: { position: 'absolute', right: 15, bottom: 10, color: '#fff', fontSize: 14 },
});
