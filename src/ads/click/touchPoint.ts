// Where a press touched the pressed view, in that view's coordinates.
import type { GestureResponderEvent } from 'react-native';

export interface PressPoint {
  x: number;
  y: number;
}

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function pressPoint(event: GestureResponderEvent | null | undefined): PressPoint {
  const native = event?.nativeEvent;
  return { x: finite(native?.locationX), y: finite(native?.locationY) };
}
