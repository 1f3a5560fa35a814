// The signature dialog: a sheet at the bottom over a dimmed page, the field focused at once.
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '../platform/alert';
import { addBackHandler } from '../platform/backKey';
import { ACCENT, HINT } from './formStyles';

/**
 * The field itself stops at this length, so confirm has no need to check for a text that is too
 * long.
 */
export const MOOD_MAX = 10;

/**
 * The dialog never hides itself: it reports through onCancel or onConfirm, and the caller has to
 * unmount it. The 取消 button, a tap on the dimmed page and the back key all end in onCancel. The
 * text starts empty at each mount.
 */
export function MoodDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (text: string) => void }) {
  const [text, setText] = useState('');
  useEffect(() => {
    // Returning true says, as is usual for React Native back handlers, that the press is dealt
    // with, so that it does not also leave the page below.
    const subscription = addBackHandler(() => {
      onCancel();
      return true;
    });
    // The handler is registered again whenever onCancel changes, so a caller does well to pass a
    // stable function.
    return () => subscription.remove();
  }, [onCancel]);
  // An empty text raises the alert and leaves the dialog open; anything else goes to the caller
  // exactly as typed, without trimming.
  const confirm = () => {
    if (text === '') showAlert('签名不能为空');
    else onConfirm(text);
  };
  return (
    // drawn over the page, not in a window of its own, so the alert it raises stands above it
    <KeyboardAvoidingView style={[StyleSheet.absoluteFill, styles.cover]} behavior="padding">
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={onCancel} focusable={false} aria-hidden />
      <View style={styles.sheet} role="dialog" aria-label="签名">
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          multiline
          autoFocus
          maxLength={MOOD_MAX}
          placeholder="请输入签名"
          placeholderTextColor={HINT}
          accessibilityLabel="签名"
        />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={confirm} accessibilityRole="button">
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The cover pushes the sheet to the bottom edge, while the dim layer fills the whole page behind
 * it.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  field: {
    height: 80,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9d9d9',
    borderRadius: 4,
    padding: 8,
    fontSize: 15,
    color: '#333333',
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { height: 40, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#555555' },
  confirm: { fontSize: 16, color: ACCENT, fontWeight: 'bold' },
});
