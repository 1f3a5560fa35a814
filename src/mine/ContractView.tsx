// "用户协议": the help site's agreement page in a web view.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from '../platform/webView';
import { getSettings } from '../settings';
import type { ScreenProps } from '../shell/routes';
import { NavBar } from '../views/NavBar';

export const AGREEMENT_PATH = '/html/3g/index.html';

export function agreementAddress(): string {
  return `${getSettings().helpSite.replace(/\/+$/, '')}${AGREEMENT_PATH}`;
}

export function ContractView({ navigation }: ScreenProps<'ContractView'>) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <NavBar title="用户协议" navigation={navigation} />
      <View style={styles.body}>
        <WebView url={agreementAddress()} title="用户协议" style={styles.web} onLoadEnd={() => setLoading(false)} />
        {loading ? <ActivityIndicator style={styles.spinner} color="#b42a2a" accessibilityLabel="加载中" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // pinned to the card: the card does not bound a growing child's height
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  web: { flex: 1 },
  spinner: { position: 'absolute', top: 40, alignSelf: 'center' },
});
