// On the phone the panel's growth runs on the native thread: the sheet is an animated view.
import { Animated } from 'react-native';
import type { GrowingSheetProps, PanelGrowthFacility } from './panelGrowthTypes';

export const nativeDriver = true;

export function GrowingSheet({ progress, distance, style, children }: GrowingSheetProps) {
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

export default { nativeDriver, GrowingSheet } satisfies PanelGrowthFacility;
