// Where a press touched the pressed view, in that view's coordinates.
import type { GestureResponderEvent } from 'react-native';
import type { PressPoint, TouchPointFacility } from './touchPointTypes';

export type { PressPoint } from './touchPointTypes';

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function pressPoint(event: GestureResponderEvent | null | undefined): PressPoint {
  const native = event?.nativeEvent;
  return { x: finite(native?.locationX), y: finite(native?.locationY) };
}

export default { pressPoint } satisfies TouchPointFacility;
