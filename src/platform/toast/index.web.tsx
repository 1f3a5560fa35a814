import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createOutletQueue } from '../outletQueue';
import { Overlay } from '../overlay';
import type { ToastFacility } from './types';

export const TOAST_DURATION_MS = 2000;

interface ToastItem {
  text: string;
}

// A burst of toasts keeps only the latest few, as the phone does.
const queue = createOutletQueue<ToastItem>(5);

export function showToast(text: string): void {
  queue.push({ text: String(text) });
}

/** Drawn once at the root of the app; shows queued toasts one after another. */
export function ToastOutlet() {
  const items = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  const current = items[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => queue.dropFirst(current), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    <Overlay layer="notice" modal={false}>
      <View style={styles.layer}>
        <View style={styles.pill} role="status" aria-live="polite">
          <Text style={styles.text}>{current.text}</Text>
        </View>
      </View>
    </Overlay>
  );
}

/** For tests: forgets every waiting toast. */
export function clearToasts(): void {
  queue.clear();
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  pill: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});

export default { showToast, ToastOutlet } satisfies ToastFacility;
