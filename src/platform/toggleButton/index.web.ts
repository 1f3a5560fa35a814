// In the browser a toggle is a button with aria-pressed; a button may not carry aria-selected or
// aria-checked. React Native's own types do not list aria-pressed, react-native-web passes it on.
import type { AccessibilityProps } from 'react-native';
import type { ToggleButtonFacility } from './types';

export function toggleButtonProps(on: boolean): AccessibilityProps {
  return { role: 'button', 'aria-pressed': on } as AccessibilityProps;
}

export default { toggleButtonProps } satisfies ToggleButtonFacility;
