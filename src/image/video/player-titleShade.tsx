// The dark band behind a player's title, fading out downwards (or upwards for the bottom bar).
import { memo, useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

// the drawing itself stands over the frame: no wrapper around it; it redraws only when its size does
export const PlayerTitleShade = memo(function PlayerTitleShade({ height, fromBottom = false }: { height: number; fromBottom?: boolean }) {
  // every drawing needs its own gradient id: ids are page-wide in the browser
  const id = `playerShade${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg style={[styles.band, fromBottom ? styles.bottom : styles.top, { height }]} pointerEvents="none" width="100%" height={height} preserveAspectRatio="none" viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id} x1="0" y1={fromBottom ? '1' : '0'} x2="0" y2={fromBottom ? '0' : '1'}>
          <Stop offset="0" stopColor="#000" stopOpacity="0.62" />
          <Stop offset="0.6" stopColor="#000" stopOpacity="0.2" />
          <Stop offset="1" stopColor="#000" stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
