// Writing a comment or a reply: a multi-line field over a dimmed backdrop, kept above the keyboard.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Overlay } from '../platform/overlay';
import { showAlert } from '../platform/alert';

/**
 * Bounds the field through maxLength and forms the right half of the counter, so the two can't
 * drift apart: an empty field reads 0/400 and a full one 400/400.
 */
export const MAX_COMMENT_LENGTH = 400;
export const EMPTY_COMMENT_TEXT = '内容不能为空';
export const INPUT_PLACEHOLDER = '优质的评论将优先展示哦~';
/**
 * Added to the keyboard's height while the keyboard is up: a height of 300 gives the panel a
 * bottom margin of 340. With the keyboard down the margin is 0, not 40.
 */
const ABOVE_KEYBOARD = 40;

export interface CommentInputPopupProps {
  onClose: () => void;
  /** the entered text; the popup has closed */
  onConfirm: (text: string) => void;
}

/**
 * Holds its draft in its own state, so closing it by unmounting drops the text and the next
 * opening starts empty. The backdrop, the cancel button and the overlay's close request all leave
 * through onClose without handing the text on.
 */
export function CommentInputPopup({ onClose, onConfirm }: CommentInputPopupProps) {
  const [text, setText] = useState('');
  const [keyboard, setKeyboard] = useState(0);
  const input = useRef<ComponentRef<typeof TextInput>>(null);

  // focused once the overlay stands, which takes the focus for itself as it opens
  useEffect(() => input.current?.focus(), []);

  // Both listeners live as long as the popup and are removed with it, so no keyboard event reaches
  // an unmounted popup. An event without end coordinates counts as height 0, which leaves the
  // panel at the bottom of the page.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboard(event?.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // An empty field shows the alert and returns before either callback, so the popup stays open for
  // typing.
  const confirm = () => {
    // blanks count as text
    if (text === '') {
      showAlert(EMPTY_COMMENT_TEXT);
      return;
    }
    // Close comes before confirm, so a caller's onConfirm must not count on state that its onClose
    // clears. CommentRow gets by because its confirm still holds the reply target of the render
    // that drew this popup.
    onClose();
    onConfirm(text);
  };

  return (
    <Overlay layer="panel" visible animationType="fade" onRequestClose={onClose} accessibilityLabel="写评论">
      <View style={styles.page}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭评论" />
        <View style={[styles.panel, { marginBottom: keyboard > 0 ? keyboard + ABOVE_KEYBOARD : 0 }]}>
          <TextInput
            ref={input}
            style={styles.input}
            value={text}
            onChangeText={setText}
            multiline
            maxLength={MAX_COMMENT_LENGTH}
            placeholder={INPUT_PLACEHOLDER}
            placeholderTextColor="#767676"
            accessibilityLabel="评论内容"
            textAlignVertical="top"
          />
          <View style={styles.buttons}>
            <Text style={styles.count}>{`${text.length}/${MAX_COMMENT_LENGTH}`}</Text>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.ok]}
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel="确定"
            >
              <Text style={styles.okText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { backgroundColor: '#fff', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 10 },
  input: {
    height: 96,
    borderRadius: 6,
    backgroundColor: '#f5f5f5',
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: 21,
    color: '#222222',
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  count: { flex: 1, fontSize: 12, color: '#767676' },
  button: {
    height: 32,
    minWidth: 64,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginLeft: 10,
  },
  cancel: { borderWidth: 1, borderColor: '#cccccc' },
  cancelText: { fontSize: 14, color: '#555555' },
  ok: { backgroundColor: '#d8392b' },
  okText: { fontSize: 14, color: '#ffffff' },
});
