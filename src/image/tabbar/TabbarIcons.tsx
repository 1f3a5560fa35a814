// The app's own tab icons: a grey outline while the tab is not chosen, filled in the brand red
// when it is. Drawn on a 24-unit grid and scaled to the size asked for.
import Svg, { Circle, Path } from 'react-native-svg';

export const TAB_RED = 'rgb(245, 70, 70)';
export const TAB_GREY = '#999999';

export interface TabbarIconProps {
  selected: boolean;
  width: number;
  height: number;
}

/** 首页: a house with a play mark in its door. */
export function HomeTabIcon({ selected, width, height }: TabbarIconProps) {
  const colour = selected ? TAB_RED : TAB_GREY;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M3.2 10.4 12 3.2l8.8 7.2v9.1a1.7 1.7 0 0 1-1.7 1.7H4.9a1.7 1.7 0 0 1-1.7-1.7z"
        fill={selected ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.9}
        strokeLinejoin="round"
      />
      <Path d="M10.2 11.3v5.4l4.5-2.7z" fill={selected ? '#fff' : colour} strokeLinejoin="round" stroke={selected ? '#fff' : colour} strokeWidth={0.8} />
    </Svg>
  );
}

/** 关注: a star. */
export function FollowTabIcon({ selected, width, height }: TabbarIconProps) {
  const colour = selected ? TAB_RED : TAB_GREY;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="m12 2.9 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.3l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
        fill={selected ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.9}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** 我: a person. */
export function MineTabIcon({ selected, width, height }: TabbarIconProps) {
  const colour = selected ? TAB_RED : TAB_GREY;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={7.6} r={4.3} fill={selected ? colour : 'none'} stroke={colour} strokeWidth={1.9} />
      <Path
        d="M3.6 21.1c.6-4.3 4-7.1 8.4-7.1s7.8 2.8 8.4 7.1z"
        fill={selected ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.9}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
