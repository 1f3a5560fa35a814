// TalkBack reads a toggle button with its checked state as "on" or "off".
import type { AccessibilityProps } from 'react-native';
import type { ToggleButtonFacility } from './types';

export function toggleButtonProps(on: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

export default { toggleButtonProps } satisfies ToggleButtonFacility;
