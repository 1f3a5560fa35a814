// The app's mark: a rounded square with a play sign and a small spark; red on white surfaces,
// white on the red launch sky.
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export function BrandMark({ size, inverse = false }: { size: number; inverse?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Defs>
        <LinearGradient id="brandMark" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ff7b5c" />
          <Stop offset="1" stopColor="#f23f4b" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={64} height={64} rx={16} fill={inverse ? '#ffffff' : 'url(#brandMark)'} />
      <Path d="M25 19.5v25c0 1.6 1.7 2.5 3 1.7l19.5-12.5a2 2 0 0 0 0-3.4L28 17.8c-1.3-.8-3 .1-3 1.7z" fill={inverse ? '#f54646' : '#ffffff'} />
      <Circle cx={48.5} cy={15.5} r={3.5} fill={inverse ? '#ff9a5c' : '#ffe07a'} />
    </Svg>
  );
}
