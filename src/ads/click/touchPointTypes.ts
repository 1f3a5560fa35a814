import type { GestureResponderEvent } from 'react-native';

/** Where a press touched the pressed view, in that view's coordinates. */
export interface PressPoint {
  x: number;
  y: number;
}

/** What both forms of the touch point (phone, browser) give the ad click reports. */
export interface TouchPointFacility {
  /** The point of the press; 0, 0 where the event does not tell. */
  pressPoint(event: GestureResponderEvent | null | undefined): PressPoint;
}
