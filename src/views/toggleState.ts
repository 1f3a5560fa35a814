// How a two-state button (like, comment like) tells assistive technology whether it is on.
import type { AccessibilityState } from 'react-native';

export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { checked: on } };
}
