// In the browser a press arrives as a click: its point is measured against the pressed element.
import type { GestureResponderEvent } from 'react-native';
import type { PressPoint, TouchPointFacility } from './touchPointTypes';

export type { PressPoint } from './touchPointTypes';

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function pressPoint(event: GestureResponderEvent | null | undefined): PressPoint {
  const native = event?.nativeEvent as unknown as
    { locationX?: number; locationY?: number; clientX?: number; clientY?: number } | undefined;
  if (typeof native?.locationX === 'number') return { x: finite(native.locationX), y: finite(native.locationY) };
  const target = (event as unknown as { currentTarget?: unknown } | null)?.currentTarget;
  if (!(target instanceof HTMLElement) || typeof native?.clientX !== 'number') return { x: 0, y: 0 };
  const box = target.getBoundingClientRect();
  return { x: finite(native.clientX - box.left), y: finite((native.clientY ?? 0) - box.top) };
}

export default { pressPoint } satisfies TouchPointFacility;
