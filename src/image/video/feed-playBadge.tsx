// The play mark in the middle of a cover: a white ring on a dim disc with a white triangle.
import Svg, { Circle, Path } from 'react-native-svg';

export function FeedPlayBadge({ size = 52 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 52 52">
      <Circle cx="26" cy="26" r="24.5" fill="#000" fillOpacity="0.35" stroke="#fff" strokeWidth="2" />
      <Path d="M21 16.5 L36 26 L21 35.5 Z" fill="#fff" />
    </Svg>
  );
}
