import type { AccessibilityProps } from 'react-native';

export interface ToggleButtonFacility {
  /** The role and on/off state of a button that toggles, in the form the screen reader reads. */
  toggleButtonProps(on: boolean): AccessibilityProps;
}
