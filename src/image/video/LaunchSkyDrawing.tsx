// The launch picture's sky: a warm red gradient with soft rings around where the brand mark sits.
// The phone draws it as vectors; the browser shows a picture made from this drawing
// (LaunchSky.web.tsx, web/launchScreen/makeLaunchSky.mjs).
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

/** the drawing's own size: the picture keeps its middle when the window's shape differs */
export const LAUNCH_SKY_SIZE = { width: 375, height: 667 };

export function LaunchSkyDrawing() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox={`0 0 ${LAUNCH_SKY_SIZE.width} ${LAUNCH_SKY_SIZE.height}`} preserveAspectRatio="xMidYMid slice">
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
  );
}
