// Shown by the host's recording activity ("QVVideoOperateMainActivity"): the login popup at once,
// and nothing else. When the popup asks to be hidden it goes and the view stays empty.
import { useState } from 'react';
import { LoginPopup } from '../account/LoginPopup';
import { StyleSheet, View } from 'react-native';
import { AlertOutlet } from '../platform/alert';
import { ToastOutlet } from '../platform/toast';
import { ProgressHUDOutlet } from '../views/ProgressHUD';

export function LoginHostView() {
  const [showLogin, setShowLogin] = useState(true);
  return (
    <View style={styles.page}>
      {showLogin ? <LoginPopup onClose={() => setShowLogin(false)} /> : null}
      <ProgressHUDOutlet />
      <ToastOutlet />
      <AlertOutlet />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
