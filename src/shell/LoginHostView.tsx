// Shown by the host's recording activity ("QVVideoOperateMainActivity"): the login popup at once,
// and nothing else. When the popup asks to be hidden it goes and the view stays empty. The popup's
// code loads with this view, so the app's own start does not carry it.
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertOutlet } from '../platform/alert';
import { ToastOutlet } from '../platform/toast';
import { ProgressHUDOutlet } from '../views/ProgressHUD';

const LoginPopup = lazy(() => import('../account/LoginPopup').then((m) => ({ default: m.LoginPopup })));

export function LoginHostView() {
  const [showLogin, setShowLogin] = useState(true);
  return (
    <View style={styles.page}>
      {showLogin ? (
        <Suspense fallback={null}>
          <LoginPopup onClose={() => setShowLogin(false)} />
        </Suspense>
      ) : null}
      <ProgressHUDOutlet />
      <ToastOutlet />
      <AlertOutlet />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
