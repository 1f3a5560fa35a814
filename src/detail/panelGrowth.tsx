// On the phone the panel's growth runs on the native thread: the sheet is an animated view.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { PANEL_GROW_MS, type GrowingSheetProps, type PanelGrowthFacility } from './panelGrowthTypes';

export function GrowingSheet({ grows, distance, style, children }: GrowingSheetProps) {
  // Made once for the life of the component. A sheet that does not grow starts at 1, which maps to
  // no shift, so it is drawn in place at once.
  const [progress] = useState(() => new Animated.Value(grows ? 0 : 1));
  const growsOnce = useRef(grows);
  useEffect(() => {
    if (!growsOnce.current) return;
    const growth = Animated.timing(progress, {
      toValue: 1,
      duration: PANEL_GROW_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    growth.start();
    return () => growth.stop();
  }, [progress]);
  // Maps progress to the remaining shift: with a distance of 300, progress 0 gives 300, 0.5 gives
  // 150 and 1 gives 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

export default { GrowingSheet } satisfies PanelGrowthFacility;
