// A follow button is a toggle: TalkBack reads its checked state as on or off.
import type { AccessibilityProps } from 'react-native';

export function toggleProps(on: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
