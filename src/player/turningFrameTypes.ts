// The full-screen frame's turn as each target runs it: the frame's style while it turns, and the
// motion of its progress value from one end to the other.
import type { RefObject } from 'react';
import type { Animated, HostInstance, ViewStyle } from 'react-native';
import type { FrameStyle } from './PlayerState';

export interface TurningFrameFacility {
  /**
   * The style of the full-screen frame drawn at the progress `r` (0 = the inline player's place,
   * 1 = the window in landscape). Made once per frame and window size.
   */
  useTurningFrame(
    r: Animated.Value,
    frame: RefObject<HostInstance | null>,
    from: FrameStyle,
    windowWidth: number,
    windowHeight: number,
  ): ViewStyle;
  /** Moves `r` to `toValue` in `ROTATE_MS`, linearly; `done` only when it ran to its end. */
  runTurn(r: Animated.Value, toValue: number, done?: () => void): void;
}
