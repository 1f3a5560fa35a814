// The bottom brand picture of the launch screen and the framed splash ad: white, 267/750 of the
// window width high (its own width, which is the window's), with the mark and the brand name.
import { StyleSheet, Text, View } from 'react-native';
import { BrandMark } from './BrandMark';

export const BRAND_STRIP_RATIO = 750 / 267;

export function BrandStrip() {
  return (
    <View style={styles.strip} accessibilityRole="image" accessibilityLabel="泽贝视频">
      <BrandMark size={44} />
      <View style={styles.words}>
        <Text style={styles.name}>泽贝视频</Text>
        <Text style={styles.tagline}>看见每一刻的精彩</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', aspectRatio: BRAND_STRIP_RATIO, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  words: { marginLeft: 12 },
  name: { fontSize: 22, fontWeight: 'bold', color: '#333333', letterSpacing: 2 },
  tagline: { marginTop: 3, fontSize: 12, color: '#999999', letterSpacing: 1 },
});
