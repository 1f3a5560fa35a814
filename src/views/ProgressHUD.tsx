// The app's modal spinner and short-message box. Screens call `ProgressHUD`; the outlet is
// mounted once at the root of each registered component.
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { addBackHandler } from '../platform/backKey';
import { Overlay } from '../platform/overlay';
import { cancelLastTextTimer, HUD_HIDDEN, HUD_SPINNER, hudState, subscribeHUD } from './progressHUDStore';

export { ProgressHUD, HUD_HIDDEN, HUD_SPINNER, HUD_TEXT, TEXT_DURATION_MS } from './progressHUDStore';

const ignore = () => undefined;
// the box's spinner or text names the HUD's window
const HUD_CONTENT_ID = 'progress-hud-content';

export function ProgressHUDOutlet() {
  const { mode, text } = useSyncExternalStore(subscribeHUD, hudState, hudState);
  useEffect(() => cancelLastTextTimer, []);
  const visible = mode !== HUD_HIDDEN;
  // the back key does not pass a visible HUD, as no touch does
  useEffect(() => {
    if (!visible) return;
    const subscription = addBackHandler(() => true);
    return () => subscription.remove();
  }, [visible]);
  if (!visible) return null;
  return (
    <Overlay layer="notice" onRequestClose={ignore} accessibilityLabelledBy={HUD_CONTENT_ID}>
      <View style={styles.cover}>
        {mode === HUD_SPINNER ? (
          <View style={styles.box}>
            <ActivityIndicator size="large" color="#fff" accessibilityLabel="加载中" nativeID={HUD_CONTENT_ID} />
          </View>
        ) : (
          <View style={[styles.box, styles.textBox]} accessibilityLiveRegion="polite">
            <Text style={styles.text} nativeID={HUD_CONTENT_ID}>
              {text}
            </Text>
          </View>
        )}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    minWidth: 80,
    minHeight: 80,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: { minHeight: 0, maxWidth: '70%', paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: '#fff', fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
