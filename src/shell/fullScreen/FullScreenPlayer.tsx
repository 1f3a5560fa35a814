// The slot of the full-screen player. Until the player is built it is a black screen whose only
// control hands the kept state back, as the player does when it leaves full screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppEvents } from '../../store';
import type { FullVideoValues } from './fullVideo';

export function FullScreenPlayer({ fullVideoDefaulState }: FullVideoValues) {
  return (
    <View style={styles.black}>
      <Pressable style={styles.exit} onPress={() => AppEvents.emit('disMissFullVideo', fullVideoDefaulState)} accessibilityRole="button" accessibilityLabel="退出全屏">
        <Text style={styles.exitText}>退出全屏</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  exit: { position: 'absolute', top: 20, left: 16, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.15)' },
  exitText: { color: '#ffffff', fontSize: 13 },
});
