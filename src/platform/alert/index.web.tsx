// react-native-web's Alert does nothing, so alerts are drawn by an outlet at the root.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { addBackHandler } from '../backKey';
import { createOutletQueue } from '../outletQueue';
import { Overlay } from '../overlay';
import type { AlertButton, AlertFacility } from './types';

export const DEFAULT_ALERT_BUTTON_TEXT = '确定';

interface AlertItem {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const queue = createOutletQueue<AlertItem>();

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const usable = Array.isArray(buttons) ? buttons.filter((b) => b && typeof b.text === 'string') : [];
  queue.push({
    title: String(title ?? ''),
    message: message == null ? undefined : String(message),
    buttons: usable.length ? usable : [{ text: DEFAULT_ALERT_BUTTON_TEXT }],
  });
}

/** Drawn once at the root of the app; shows queued alerts one after another. */
export function AlertOutlet() {
  const items = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  const current = items[0];
  // As on the phone, the back key does not reach the screen under an open alert.
  useEffect(() => {
    if (!current) return;
    const subscription = addBackHandler(() => true);
    return () => subscription.remove();
  }, [current]);
  if (!current) return null;
  const press = (button: AlertButton) => {
    queue.dropFirst(current);
    button.onPress?.();
  };
  return (
    <Overlay layer="alert" modal={false}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-modal aria-label={current.title}>
          {current.title ? (
            <Text style={styles.title} role="heading">
              {current.title}
            </Text>
          ) : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                aria-label={button.text}
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Overlay>
  );
}

/** For tests: forgets every waiting alert. */
export function clearAlerts(): void {
  queue.clear();
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { width: '80%', maxWidth: 320, borderRadius: 4, backgroundColor: '#fff', paddingTop: 20, paddingHorizontal: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222', marginBottom: 10 },
  message: { fontSize: 15, color: '#555', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 6 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  // the spinner's orange, darkened to read on white (4.5:1)
  buttonText: { fontSize: 15, color: '#c94a31', fontWeight: '500' },
  destructive: { color: '#d33' },
});

export default { showAlert, AlertOutlet } satisfies AlertFacility;
