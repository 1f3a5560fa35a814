// The picture box of the update prompt: a red sky with a rising rocket above a white card.
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export const UPDATE_ART_WIDTH = 326;
export const UPDATE_ART_HEIGHT = 356;
/** where the white part of the card begins */
export const UPDATE_ART_SKY_HEIGHT = 142;

export function UpdateArtwork() {
  return (
    <Svg width={UPDATE_ART_WIDTH} height={UPDATE_ART_HEIGHT} viewBox="0 0 326 356">
      <Defs>
        <LinearGradient id="upSky" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ff8a6a" />
          <Stop offset="1" stopColor="#f54646" />
        </LinearGradient>
        <LinearGradient id="upFlame" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffe27a" />
          <Stop offset="1" stopColor="#ff9a3d" stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={326} height={356} rx={14} fill="#ffffff" />
      <Path d="M0 14a14 14 0 0 1 14-14h298a14 14 0 0 1 14 14v114c-40 18-90 20-163 8S40 122 0 134z" fill="url(#upSky)" />
      <G opacity={0.35} fill="#ffffff">
        <Circle cx={42} cy={36} r={2.5} />
        <Circle cx={270} cy={28} r={2} />
        <Circle cx={292} cy={78} r={3} />
        <Circle cx={64} cy={92} r={1.8} />
        <Circle cx={236} cy={104} r={1.6} />
        <Path d="M34 118c6-10 20-12 28-4 6-6 18-4 20 6H34z" />
        <Path d="M238 124c5-8 16-9 22-3 5-4 14-3 16 5h-38z" />
      </G>
      <G transform="rotate(35 163 70)">
        <Path d="M150 108c2 18 8 28 13 36 5-8 11-18 13-36z" fill="url(#upFlame)" />
        <Path d="M163 18c-16 14-22 40-20 86h40c2-46-4-72-20-86z" fill="#ffffff" />
        <Path d="M143 84l-14 20v10l16-8zM183 84l14 20v10l-16-8z" fill="#ffd1cc" />
        <Circle cx={163} cy={58} r={9} fill="#f54646" />
        <Circle cx={163} cy={58} r={5} fill="#ffe5e2" />
        <Rect x={155} y={96} width={16} height={10} rx={3} fill="#ffd1cc" />
      </G>
      <Ellipse cx={163} cy={142} rx={120} ry={4} fill="#f54646" opacity={0.06} />
    </Svg>
  );
}
