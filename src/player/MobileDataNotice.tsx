// The warning before playing over mobile data, with the video's length and "继续播放".
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { VideoItem } from '../records/VideoItem';
import { rowDurationText } from './PlayerCover';

export const MOBILE_NOTICE_TEXT = '当前非WIFI状态，播放将产生流量费用';
export const DURATION_PREFIX = '视频时长:';
export const CONTINUE_TEXT = '继续播放';

/**
 * Drawn again only when `rowData` or `onContinue` changes identity, so a handler built anew on
 * each parent render undoes the memo.
 */
export const MobileDataNotice = memo(function MobileDataNotice({
  rowData,
  onContinue,
}: {
  rowData: VideoItem;
  /**
   * The notice keeps no state of its own: pressing the button only calls this, and the layer stays
   * up until the parent stops rendering it.
   */
  onContinue: () => void;
}) {
  // The layer claims touches that start on it, so a tap beside the button ends here. The button
  // lies deeper and is asked first, so it still gets its own presses.
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true}>
      <Text style={styles.notice}>{MOBILE_NOTICE_TEXT}</Text>
      <Text style={styles.duration}>
        {DURATION_PREFIX}
        {rowDurationText(rowData)}
      </Text>
      <Pressable style={styles.button} onPress={onContinue} accessibilityRole="button">
        <Text style={styles.buttonText}>{CONTINUE_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  notice: { color: '#fff', fontSize: 17, textAlign: 'center' },
  duration: { color: '#fff', fontSize: 14, marginTop: 10 },
  button: {
    marginTop: 18,
    width: 116,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
