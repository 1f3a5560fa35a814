// The cover of a video not yet playing: its picture, the title on a dark band (not on the detail
// page), the play mark (hidden while loading) and the duration. A tap starts the video.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../platform/picture';
import type { VideoItem } from '../records/VideoItem';
import { PlayerCoverPlay } from '../image/video/player-coverPlay';
import { PlayerTitleShade } from '../image/video/player-titleShade';
import { formatTime } from '../store/formatTime';

export const COVER_LABEL = '播放视频';
const PLAY_SIZE = 54;

/** The first large image, if the row has one. */
export function coverPicture(row: VideoItem): string | undefined {
  const first: unknown = Array.isArray(row.lbimg) ? row.lbimg[0] : undefined;
  const src = typeof first === 'object' && first !== null ? (first as { src?: unknown }).src : undefined;
  return typeof src === 'string' && src !== '' ? src : undefined;
}

/** mm:ss of the whole seconds of the row's duration (milliseconds); 00:00 without one. */
export function rowDurationText(row: VideoItem): string {
  const ms = Number(row.videoalltime);
  return formatTime(Number.isFinite(ms) ? Math.floor(ms / 1000) : 0);
}

interface PlayerCoverProps {
  rowData: VideoItem;
  isDetail: boolean;
  isShowLoading: boolean;
  onPress: () => void;
}

export const PlayerCover = memo(function PlayerCover({ rowData, isDetail, isShowLoading, onPress }: PlayerCoverProps) {
  const picture = coverPicture(rowData);
  // the title and the duration lie over the button rather than in it: its name stays what a tap
  // does, and a screen reader reads them as they are; touches pass through them to the button
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={COVER_LABEL}
      >
        {picture ? <Picture uri={picture} style={StyleSheet.absoluteFill} /> : <View style={styles.blank} />}
        <PlayerTitleShade height={64} />
        {isShowLoading ? null : <PlayerCoverPlay size={PLAY_SIZE} style={styles.play} />}
      </Pressable>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Text style={styles.title} numberOfLines={2}>
          {isDetail ? '' : String(rowData.topic ?? '')}
        </Text>
        <Text style={styles.duration}>{rowDurationText(rowData)}</Text>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  blank: { ...StyleSheet.absoluteFill, backgroundColor: '#1a1a1a' },
  title: {
    position: 'absolute',
    top: 9,
    left: 15,
    right: 15,
    color: '#fff',
    fontSize: 17,
    fontWeight: 'bold',
    lineHeight: 23,
  },
  // centred in the frame by itself, without a wrapper
  play: { position: 'absolute', left: '50%', top: '50%', marginLeft: -PLAY_SIZE / 2, marginTop: -PLAY_SIZE / 2 },
  duration: { position: 'absolute', right: 15, bottom: 10, color: '#fff', fontSize: 14 },
});
