// The account pieces the mine pages draw. They stand in here until the account screens land;
// each is then one re-export of the real one.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '../platform/overlay';
import { getSettings } from '../settings';
import type { RouteNavigator } from '../shell/routes';

export function userAvatarAddress(uid: unknown, now: number = Date.now()): string {
  const site = getSettings().avatarSite.replace(/\/+$/, '');
  return `${site}/head/${encodeURIComponent(String(uid ?? ''))}/100x100?${Math.floor(now / 1000) * 1000}`;
}

export interface LoginPopupProps {
  visible?: boolean;
  onClose: () => void;
}

export function LoginPopup({ visible = true, onClose }: LoginPopupProps) {
  return (
    <Overlay layer="panel" visible={visible} onRequestClose={onClose} accessibilityLabel="登录泽贝视频">
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭登录" />
        <View style={styles.sheet}>
          <Text style={styles.title}>登录泽贝视频</Text>
          <Pressable style={styles.button} onPress={onClose} accessibilityRole="button">
            <Text style={styles.buttonText}>知道了</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

export const LOGGED_OUT_HEADER_HEIGHT = 230;

export function LoggedOutHeader(_props: { navigation: RouteNavigator }) {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.header}>
      <Pressable style={styles.login} onPress={() => setShown(true)} accessibilityRole="button">
        <Text style={styles.loginText}>登录</Text>
      </Pressable>
      {shown ? <LoginPopup onClose={() => setShown(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: LOGGED_OUT_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: '#b42a2a' },
  login: { paddingHorizontal: 24, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#ffffff', justifyContent: 'center' },
  loginText: { color: '#ffffff', fontSize: 16 },
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { alignItems: 'center', backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 28, paddingBottom: 32 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  button: { marginTop: 24, width: 220, height: 42, borderRadius: 21, backgroundColor: '#b42a2a', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
