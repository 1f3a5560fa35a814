// The slider's thumb: a white dot with a red centre and a soft shadow ring.
import Svg, { Circle } from 'react-native-svg';

export const THUMB_SIZE = 16;

export function PlayerSliderThumb() {
  return (
    <Svg width={THUMB_SIZE} height={THUMB_SIZE} viewBox="0 0 16 16">
      <Circle cx="8" cy="8" r="7.5" fill="#000" fillOpacity="0.18" />
      <Circle cx="8" cy="8" r="6" fill="#fff" />
      <Circle cx="8" cy="8" r="2.5" fill="#f54646" />
    </Svg>
  );
}
