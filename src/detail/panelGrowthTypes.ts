// What both forms of the detail panel's growth (phone, browser) give the page.
import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface GrowingSheetProps {
  /** 0: the sheet stands `distance` lower, hidden behind the send bar; 1: at its place */
  progress: Animated.Value;
  /** in logical pixels */
  distance: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface PanelGrowthFacility {
  /** Whether the growth's timing runs on the native animation driver. */
  nativeDriver: boolean;
  /** The panel's white sheet, moved by the growth. */
  GrowingSheet(props: GrowingSheetProps): ReactNode;
}
