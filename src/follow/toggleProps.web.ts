// In the browser a toggle is a button with aria-pressed (react-native-web passes it on).
import type { AccessibilityProps } from 'react-native';

export function toggleProps(on: boolean): AccessibilityProps {
  return { role: 'button', 'aria-pressed': on } as AccessibilityProps;
}
