// An empty speech bubble with a small sofa: nobody has written here yet.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export function NoCommentPicture({ size = 96 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" accessible={false}>
      <Circle cx={48} cy={48} r={46} fill="#fff3f1" />
      <Path d="M22 28c0-4.4 3.6-8 8-8h36c4.4 0 8 3.6 8 8v24c0 4.4-3.6 8-8 8H44l-12 10v-10h-2c-4.4 0-8-3.6-8-8z" fill="#ffffff" stroke="#f5a394" strokeWidth={2.5} strokeLinejoin="round" />
      <Rect x={34} y={38} width={28} height={10} rx={3} fill="#f5a394" />
      <Rect x={31} y={34} width={6} height={16} rx={3} fill="#ee735c" />
      <Rect x={59} y={34} width={6} height={16} rx={3} fill="#ee735c" />
      <Rect x={37} y={31} width={22} height={8} rx={3} fill="#f7bcb0" />
      <Path d="M35 50v4M61 50v4" stroke="#ee735c" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
