// After the end: a dimmed frame with "重播" in its centre.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Covers the frame with a layer that claims touches itself, so a tap beside the text goes no
 * further up the view tree and does nothing. Only the text, widened by 12 on each side, calls
 * onReplay.
 */
export const REPLAY_TEXT = '重播';

export const ReplayView = memo(function ReplayView({ onReplay }: { onReplay: () => void }) {
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true}>
      <Pressable onPress={onReplay} accessibilityRole="button" hitSlop={12}>
        <Text style={styles.text}>{REPLAY_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
