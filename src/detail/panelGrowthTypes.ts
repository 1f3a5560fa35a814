// What both forms of the detail panel's growth (phone, browser) give the page.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The growth's length in milliseconds; it runs linearly. */
export const PANEL_GROW_MS = 500;

export interface GrowingSheetProps {
  /**
   * Read once, when the sheet is created: true makes it rise from `distance` lower (hidden behind
   * the send bar) to its place over PANEL_GROW_MS; false draws it in place.
   */
  grows: boolean;
  /** in logical pixels */
  distance: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface PanelGrowthFacility {
  /** The panel's white sheet, moved by the growth. Never tells when the growth ends: the page times it itself. */
  GrowingSheet(props: GrowingSheetProps): ReactNode;
}
