// The spinner row at the end of lists.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** height of the spinner row */
export const FOOTER_HEIGHT = 40;

export const LoadingFooter = memo(function LoadingFooter() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color="#999999" accessibilityLabel="加载中" />
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
