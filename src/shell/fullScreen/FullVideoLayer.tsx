// The full-screen video layer: over the whole window, with the status bar hidden.
import { StatusBar, StyleSheet, View } from 'react-native';
import { FullScreenPlayer } from './FullScreenPlayer';
import type { FullVideoValues } from './fullVideo';

export function FullVideoLayer(values: FullVideoValues) {
  return (
    <View style={styles.layer}>
      <StatusBar hidden />
      <FullScreenPlayer {...values} />
    </View>
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' } });
