// Covers the results area when a search finds nothing.
import { StyleSheet, Text, View } from 'react-native';
import SearchX from 'lucide-react-native/icons/search-x';

/**
 * The cover is absolute and opaque, so it hides earlier siblings and must be rendered after them,
 * inside the area it should fill. The content starts 96 below the top and isn't centred
 * vertically.
 */
export function NoResultView({ text }: { text: string }) {
  return (
    <View style={styles.cover}>
      <SearchX size={72} color="#cccccc" strokeWidth={1.5} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    paddingTop: 96,
  },
  text: { marginTop: 16, fontSize: 14, color: '#666666' },
});
