// The whole content area while a first load runs or after it failed.
import { ActivityIndicator, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { LOAD_BAD_TEXT } from './loadStateTexts';

export { LOAD_BAD_TEXT };

export const LOADTYPE_LOADING = 'LOADTYPE_LOADING';
export const LOADTYPE_BAD = 'LOADTYPE_BAD';

export interface LoadStateViewProps {
  /** "LOADTYPE_LOADING", "LOADTYPE_BAD", or anything else for nothing */
  type: string;
  againLoad?: () => void;
}

export function LoadStateView({ type, againLoad }: LoadStateViewProps) {
  const bad = type === LOADTYPE_BAD;
  const loading = type === LOADTYPE_LOADING;
  // a tap only reloads after a failure; while loading it does nothing
  const tap = () => {
    if (bad) againLoad?.();
  };
  return (
    <TouchableWithoutFeedback
      onPress={tap}
      accessible={bad}
      accessibilityRole={bad ? 'button' : undefined}
      accessibilityLabel={bad ? LOAD_BAD_TEXT : undefined}
    >
      <View style={styles.area}>
        {loading ? <ActivityIndicator size="large" color="#999999" accessibilityLabel="加载中" /> : null}
        {bad ? <Text style={styles.bad}>{LOAD_BAD_TEXT}</Text> : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  bad: { color: '#666666', fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
});
