// The launch picture over the whole window: a warm red sky with soft rings around the brand mark.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { BrandMark } from './BrandMark';

export function LaunchPicture() {
  return (
    <View style={styles.picture}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox="0 0 375 667" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="launchSky" x1="0" y1="0" x2="0.4" y2="1">
            <Stop offset="0" stopColor="#ff8f6b" />
            <Stop offset="0.55" stopColor="#f8574d" />
            <Stop offset="1" stopColor="#ef3f4f" />
          </LinearGradient>
          <RadialGradient id="launchGlow" cx="0.5" cy="0.5" r="0.5">
            <Stop offset="0" stopColor="#ffffff" stopOpacity="0.32" />
            <Stop offset="1" stopColor="#ffffff" stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={375} height={667} fill="url(#launchSky)" />
        <Circle cx={187.5} cy={250} r={170} fill="url(#launchGlow)" />
        <Circle cx={187.5} cy={250} r={92} fill="none" stroke="#ffffff" strokeOpacity={0.18} strokeWidth={1.5} />
        <Circle cx={187.5} cy={250} r={132} fill="none" stroke="#ffffff" strokeOpacity={0.12} strokeWidth={1.5} />
        <Circle cx={187.5} cy={250} r={176} fill="none" stroke="#ffffff" strokeOpacity={0.07} strokeWidth={1.5} />
        <Circle cx={62} cy={118} r={3} fill="#ffffff" opacity={0.5} />
        <Circle cx={318} cy={178} r={2.2} fill="#ffffff" opacity={0.45} />
        <Circle cx={292} cy={92} r={1.6} fill="#ffffff" opacity={0.6} />
        <Circle cx={88} cy={352} r={1.8} fill="#ffffff" opacity={0.5} />
        <Path d="M0 520c70-34 140-40 210-20s120 14 165-10v177H0z" fill="#ffffff" opacity={0.08} />
        <Path d="M0 560c80-30 150-30 220-8s115 12 155-8v123H0z" fill="#ffffff" opacity={0.08} />
      </Svg>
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
