// The small bottom sheet that the share panel's "举报" opens. The owner closes it on report and
// tells the user; nothing is sent.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { addBackHandler } from '../platform/backKey';
import { Overlay } from '../platform/overlay';

export interface ReportSheetProps {
  onClose: () => void;
  onReport: () => void;
}

export function ReportSheet({ onClose, onReport }: ReportSheetProps) {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    const back = addBackHandler(() => {
      latest.current();
      return true;
    });
    return () => back.remove();
  }, []);
  return (
    <Overlay layer="panel" animationType="fade" onRequestClose={onClose} accessibilityLabel="举报">
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭举报" />
        <View style={styles.sheet}>
          <Pressable style={styles.button} onPress={onReport} accessibilityRole="button" accessibilityLabel="举报">
            <Text style={styles.report}>举报</Text>
          </Pressable>
          <View style={styles.line} />
          <Pressable style={styles.button} onPress={onClose} accessibilityRole="button" accessibilityLabel="取消">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff' },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  report: { fontSize: 16, color: '#f54646' },
  cancel: { fontSize: 16, color: '#333' },
});
