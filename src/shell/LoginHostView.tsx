import { StyleSheet, View } from 'react-native';

// Shown by the host's recording activity; holds only the login popup once accounts are built.
export function LoginHostView() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
