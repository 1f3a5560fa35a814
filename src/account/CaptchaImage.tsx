// The captcha picture: 35 high in the proportions of the service's 118 × 39 picture; a tap asks for a new one.
import { Image, Pressable, StyleSheet, View } from 'react-native';

const HEIGHT = 35;
const WIDTH = (35 * 118) / 39;

export function CaptchaImage({ address, onPress }: { address: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="图片验证码" style={styles.box}>
      {address ? (
        <Image source={{ uri: address }} style={styles.image} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.image} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginLeft: 8 },
  image: { width: WIDTH, height: HEIGHT, backgroundColor: '#f3f6f9' },
});
