// The play mark in the middle of a player's cover: a white ring on a dim disc with a triangle.
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

// drawn once per cover: a cover given another row keeps it as it is
export const PlayerCoverPlay = memo(function PlayerCoverPlay({ size = 54, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <Svg style={style} pointerEvents="none" width={size} height={size} viewBox="0 0 54 54">
      <Circle cx="27" cy="27" r="25.5" fill="#000" fillOpacity="0.4" stroke="#fff" strokeWidth="2" />
      <Path d="M22 17.5 L38 27 L22 36.5 Z" fill="#fff" />
    </Svg>
  );
});
