// The round avatar of the registration forms: the default picture until one is picked.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Camera from 'lucide-react-native/icons/camera';
import { getNormalHead } from '../store';

/**
 * Keeps no state: a picked picture shows only once the caller passes its uri. An empty string
 * counts as no picture, just like null, because the test is for a truthy value.
 */
export function AvatarButton({ uri, onPress }: { uri: string | null; onPress: () => void }) {
  return (
    <Pressable style={styles.box} onPress={onPress} accessibilityRole="button" accessibilityLabel="设置头像">
      <Image source={uri ? { uri } : getNormalHead()} style={styles.avatar} />
      <View style={styles.badge}>
        <Camera size={14} color="#ffffff" strokeWidth={2} />
      </View>
    </Pressable>
  );
}

/**
 * Each radius is half its side (40 of 80, 12 of 24), which makes the circles, so change them
 * together.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', width: 80, height: 80 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#eeeeee' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#555555',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
});
