// Stands in for the login popup until accounts are built: a bottom sheet that can only be closed.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandMark } from '../image/video/BrandMark';
import { Overlay } from '../platform/overlay';

export interface LoginPopupProps {
  visible: boolean;
  /** the popup asks to be hidden */
  onClose: () => void;
}

const TITLE = '登录泽贝视频';

export function LoginPopupPlaceholder({ visible, onClose }: LoginPopupProps) {
  return (
    <Overlay layer="panel" visible={visible} onRequestClose={onClose} accessibilityLabel={TITLE}>
      <View style={styles.page}>
        {/* the backdrop lies beside the sheet, not around it: no button holds another */}
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭登录" />
        <View style={styles.sheet}>
          <BrandMark size={48} />
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.note}>登录功能即将上线</Text>
          <Pressable style={styles.button} onPress={onClose} accessibilityRole="button" accessibilityLabel="知道了">
            <Text style={styles.buttonText}>知道了</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { alignItems: 'center', backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 28, paddingBottom: 32 },
  title: { marginTop: 14, fontSize: 18, fontWeight: 'bold', color: '#333333' },
  note: { marginTop: 8, fontSize: 14, color: '#767676' },
  button: { marginTop: 24, width: 220, height: 42, borderRadius: 21, backgroundColor: '#d8392b', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
