// The root view's full-screen layer: over the whole window with the status bar hidden, holding
// the full-screen player made from what the inline player handed over ("showFullVideo"). The
// layer itself stays clear, so the turning frame grows out of the page; it takes every touch.
import { useLayoutEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import type { VideoItem } from '../records/VideoItem';
import { InlinePlayer } from './InlinePlayer';
import type { PlayerDeps } from './playerDeps';
import { frameFrom } from './PlayerState';
import { fullScreenLayerShown } from './fullScreenLayerShown';

export interface FullScreenVideoLayerProps {
  fullVideoStyle: unknown;
  fullVideoDefaulState: unknown;
  fullVideoRowData: unknown;
  fullVideoEndADJson: unknown;
  deps?: PlayerDeps;
}

const fullScreenFrame = (style: unknown) => ({
  ...frameFrom(style, 0),
  position: 'absolute' as const,
  backgroundColor: '#000',
});

/** Tells the inline player that handed over that the full-screen player stands over it. */
function StandsOver() {
  useLayoutEffect(() => {
    fullScreenLayerShown.set(true);
    return () => fullScreenLayerShown.set(false);
  }, []);
  return null;
}

export function FullScreenVideoLayer({
  fullVideoStyle,
  fullVideoDefaulState,
  fullVideoRowData,
  fullVideoEndADJson,
  deps,
}: FullScreenVideoLayerProps) {
  const row = typeof fullVideoRowData === 'object' && fullVideoRowData !== null ? (fullVideoRowData as VideoItem) : {};
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true}>
      <StatusBar hidden />
      <InlinePlayer
        rowData={row}
        isFull
        videoStyle={fullScreenFrame(fullVideoStyle)}
        videoDefaulState={fullVideoDefaulState}
        fullVideoEndADJson={fullVideoEndADJson}
        deps={deps}
      />
      <StandsOver />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
});
