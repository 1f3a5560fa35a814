// The launch picture over the whole window: a warm red sky with soft rings around the brand mark.
import { StyleSheet, Text, View } from 'react-native';
import { BrandMark } from './BrandMark';
import { LaunchSky } from './LaunchSky';

export function LaunchPicture() {
  return (
    <View style={styles.picture}>
      <LaunchSky />
      <View style={styles.centre}>
        <View style={styles.markShadow}>
          <BrandMark size={92} inverse />
        </View>
        <Text style={styles.slogan}>记录美好 · 分享精彩</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, overflow: 'hidden', backgroundColor: '#f8574d' },
  centre: { position: 'absolute', left: 0, right: 0, top: '37%', marginTop: -46, alignItems: 'center' },
  markShadow: { borderRadius: 24, shadowColor: '#a1121f', shadowOpacity: 0.35, shadowRadius: 18, shadowOffset: { width: 0, height: 8 }, elevation: 8 },
  slogan: { marginTop: 22, fontSize: 17, color: '#ffffff', letterSpacing: 4, fontWeight: '500' },
});
