// Offers the newer version: a transparent modal over a dimmed window, appearing without animation.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';
import { InterfaceTool } from '../../host';
import { addBackHandler } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import {
  UPDATE_ART_HEIGHT,
  UPDATE_ART_SKY_HEIGHT,
  UPDATE_ART_WIDTH,
  UpdateArtwork,
} from '../../image/video/UpdateArtwork';
import type { VersionAnswer } from './updateCheck';

export interface UpdatePromptProps {
  answer: VersionAnswer;
  onHide: () => void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function UpdatePrompt({ answer, onHide }: UpdatePromptProps) {
  const { versionCode, upgreadeInfo, url } = answer.result;
  const lines = text(upgreadeInfo).split('\n');
  const title = `发现新版本(V${text(versionCode)})`;
  const closeClick = () => onHide();
  // as the modal's close request does on the phone, the back key closes the prompt
  useEffect(() => {
    const subscription = addBackHandler(() => {
      onHide();
      return true;
    });
    return () => subscription.remove();
  }, [onHide]);
  const enterClick = () => {
    onHide();
    InterfaceTool.updateApk(text(url));
  };
  return (
    <Overlay layer="panel" onRequestClose={closeClick} accessibilityLabel={title}>
      {/* the dialog itself takes the first focus, not the close button */}
      <View style={styles.backdrop} focusable accessibilityViewIsModal>
        <Pressable
          style={styles.close}
          onPress={closeClick}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
        >
          <X size={20} color="#ffffff" strokeWidth={2.2} />
        </Pressable>
        <View style={styles.box}>
          <UpdateArtwork />
          <View style={styles.content}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
              {lines.map((line, index) => (
                <Text key={index} style={styles.note}>
                  {line}
                </Text>
              ))}
            </ScrollView>
            <Pressable
              style={styles.enter}
              onPress={enterClick}
              accessibilityRole="button"
              accessibilityLabel="现在去更新"
            >
              <Text style={styles.enterText}>现在去更新</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    outlineColor: 'transparent',
  },
  close: {
    position: 'absolute',
    top: 28,
    right: 18,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.85)',
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: UPDATE_ART_WIDTH, height: UPDATE_ART_HEIGHT },
  content: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: UPDATE_ART_SKY_HEIGHT,
    paddingHorizontal: 28,
    paddingTop: 10,
    paddingBottom: 22,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  notes: { flex: 1, marginTop: 12 },
  notesContent: { paddingBottom: 4 },
  note: { fontSize: 14, lineHeight: 22, color: '#666666' },
  enter: {
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgb(245, 70, 70)',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  enterText: { fontSize: 16, color: '#ffffff', fontWeight: '600' },
});
