// The root view's full-screen layer: shown on "showFullVideo" over the whole window with the
// status bar hidden, holding the full-screen player; hidden on "disMissFullVideo", after which
// the payload goes on to the players as "fullVideoDidDismiss".
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { AppEvents } from '../store/AppEvents';
import { isShowPayload, type FullVideoShowPayload } from './fullVideoPayloads';
import { InlinePlayer } from './InlinePlayer';
import type { PlayerDeps } from './playerDeps';

export function FullScreenVideoLayer({ deps }: { deps?: PlayerDeps }) {
  const [shown, setShown] = useState<{ payload: FullVideoShowPayload; entry: number } | null>(null);
  useEffect(() => {
    let entries = 0;
    const show = AppEvents.addListener('showFullVideo', (payload) => {
      if (isShowPayload(payload)) setShown({ payload, entry: (entries += 1) });
    });
    const dismiss = AppEvents.addListener('disMissFullVideo', (payload) => {
      setShown(null);
      AppEvents.emit('fullVideoDidDismiss', payload);
    });
    return () => {
      show.remove();
      dismiss.remove();
    };
  }, []);
  if (!shown) return null;
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true}>
      <StatusBar hidden />
      <InlinePlayer
        // a new player for every entry
        key={shown.entry}
        rowData={shown.payload.fullVideoRowData}
        isFull
        videoStyle={shown.payload.fullVideoStyle}
        videoDefaulState={shown.payload.fullVideoDefaulState}
        fullVideoEndADJson={shown.payload.fullVideoEndADJson}
        deps={deps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
