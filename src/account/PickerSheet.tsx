// The sheet that asks where the avatar comes from: "拍照", "选择相册" or "取消".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '../platform/overlay';
import type { ImageSource } from '../platform/imagePicker';

/**
 * The sheet only reports and does not close itself, so the caller must unmount it after either
 * callback. 拍照 gives 'camera' and 选择相册 gives 'library'; the 取消 row, a tap above the sheet and the
 * overlay's close request all run onCancel.
 */
export function PickerSheet({ onChoose, onCancel }: { onChoose: (source: ImageSource) => void; onCancel: () => void }) {
  return (
    <Overlay layer="panel" animationType="fade" onRequestClose={onCancel} accessibilityLabel="请选择">
      <View style={styles.cover}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} focusable={false} aria-hidden />
        <View style={styles.sheet}>
          <Text style={styles.title}>请选择</Text>
          <Choice text="拍照" onPress={() => onChoose('camera')} />
          <Choice text="选择相册" onPress={() => onChoose('library')} />
          <View style={styles.gap} />
          <Choice text="取消" onPress={onCancel} />
        </View>
      </View>
    </Overlay>
  );
}

/**
 * Each row draws the line above itself, so rows can be added or moved without separate dividers.
 */
function Choice({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.choice} onPress={onPress} accessibilityRole="button">
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The gap has no colour of its own: the sheet's grey shows through as a band 6 high that sets 取消
 * apart from the two sources.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#f2f2f2' },
  title: { backgroundColor: '#ffffff', textAlign: 'center', paddingVertical: 12, fontSize: 13, color: '#666666' },
  choice: {
    height: 50,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  choiceText: { fontSize: 17, color: '#333333' },
  gap: { height: 6 },
});
