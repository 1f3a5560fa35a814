// The share channels' pictures, drawn for this app: simple marks in each partner's colour.
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

interface IconProps {
  size?: number;
}

/** Two speech bubbles, for a WeChat chat. */
export function WechatIcon({ size = 34 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Ellipse cx="19" cy="19" rx="15" ry="12.5" fill="#2dc100" />
      <Path d="M10 28 L8 35 L16 30 Z" fill="#2dc100" />
      <Circle cx="14" cy="17" r="2" fill="#fff" />
      <Circle cx="24" cy="17" r="2" fill="#fff" />
      <Ellipse cx="31" cy="29" rx="12.5" ry="10.5" fill="#2dc100" stroke="#fff" strokeWidth="2" />
      <Path d="M38 36 L41 42 L33 38 Z" fill="#2dc100" />
      <Circle cx="27" cy="28" r="1.7" fill="#fff" />
      <Circle cx="35" cy="28" r="1.7" fill="#fff" />
    </Svg>
  );
}

/** A six-bladed shutter, for WeChat Moments. */
const BLADE_COLOURS = ['#f5a623', '#7ed321', '#2dc100', '#4a90e2', '#9b59b6', '#e94b3c'];
const bladePath = (i: number) => {
  const at = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${(24 + 18 * Math.cos(rad)).toFixed(2)} ${(24 + 18 * Math.sin(rad)).toFixed(2)}`;
  };
  return `M24 24 L${at(i * 60)} A18 18 0 0 1 ${at(i * 60 + 60)} Z`;
};

export function MomentsIcon({ size = 34 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      {BLADE_COLOURS.map((colour, i) => (
        <Path key={colour} d={bladePath(i)} fill={colour} />
      ))}
      <Circle cx="24" cy="24" r="7" fill="#fff" />
    </Svg>
  );
}

/** A round penguin, for a QQ chat. */
export function QQIcon({ size = 34 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Ellipse cx="24" cy="25" rx="13" ry="16" fill="#12b7f5" />
      <Ellipse cx="24" cy="29" rx="8.5" ry="10" fill="#fff" />
      <Circle cx="19.5" cy="17" r="2.6" fill="#fff" />
      <Circle cx="28.5" cy="17" r="2.6" fill="#fff" />
      <Circle cx="20" cy="17.4" r="1.2" fill="#222" />
      <Circle cx="28" cy="17.4" r="1.2" fill="#222" />
      <Path d="M20 22 Q24 25 28 22 Q24 20.5 20 22 Z" fill="#fbbd08" />
      <Path d="M12 31 Q7 37 11 38 Q13 34 14 33 Z" fill="#12b7f5" />
      <Path d="M36 31 Q41 37 37 38 Q35 34 34 33 Z" fill="#12b7f5" />
      <Ellipse cx="18" cy="41" rx="5" ry="2" fill="#fbbd08" />
      <Ellipse cx="30" cy="41" rx="5" ry="2" fill="#fbbd08" />
    </Svg>
  );
}

/** A star, for QZone. */
export function QzoneIcon({ size = 34 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M24 5 L29.5 18 L43 19 L32.5 28 L36 42 L24 34.5 L12 42 L15.5 28 L5 19 L18.5 18 Z" fill="#fece00" />
      <Path d="M17 25 L31 25 L19 32 L32 32" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/** An eye with a spark, for Weibo. */
export function WeiboIcon({ size = 34 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Ellipse cx="21" cy="30" rx="16" ry="11" fill="#e6162d" />
      <Ellipse cx="20" cy="31" rx="8.5" ry="6" fill="#fff" />
      <Circle cx="19" cy="32" r="3" fill="#222" />
      <Path d="M31 8 A12 12 0 0 1 42 20" stroke="#ff9933" strokeWidth="3" fill="none" strokeLinecap="round" />
      <Path d="M31 14 A6 6 0 0 1 36 19" stroke="#ff9933" strokeWidth="3" fill="none" strokeLinecap="round" />
    </Svg>
  );
}
