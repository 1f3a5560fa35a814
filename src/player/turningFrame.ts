// The full-screen turn on the phone: the frame's transforms interpolate the progress value, which
// runs on the native driver, off the JavaScript thread.
import { useMemo } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';
import { turningFrameStyle } from './fullScreenFrame';
import { ROTATE_MS } from './timing';
import type { TurningFrameFacility } from './turningFrameTypes';

export const useTurningFrame: TurningFrameFacility['useTurningFrame'] = (r, _frame, from, windowWidth, windowHeight) =>
  useMemo(
    () => turningFrameStyle(r, from, windowWidth, windowHeight) as unknown as ViewStyle,
    [r, from, windowWidth, windowHeight],
  );

export const runTurn: TurningFrameFacility['runTurn'] = (r, toValue, done) =>
  Animated.timing(r, { toValue, duration: ROTATE_MS, easing: Easing.linear, useNativeDriver: true }).start(
    ({ finished }) => {
      if (finished) done?.();
    },
  );

export default { useTurningFrame, runTurn } satisfies TurningFrameFacility;
