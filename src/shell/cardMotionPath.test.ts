// @vitest-environment jsdom
import { Animated, Easing } from 'react-native';
import { TransitionPresets } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// the browser's Animated: under test react-native-web hands out a stand-in that jumps to the end
import BrowserAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import { motionPathOf } from './cardMotionPath';

const IOS_SPRING = TransitionPresets.SlideFromRightIOS.transitionSpec.open.config;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('the path of an animation, known when it starts', () => {
  it.each([
    ['the slide spring, entering', 375, 0, 'spring', IOS_SPRING],
    ['the slide spring, leaving', 0, 375, 'spring', IOS_SPRING],
    ['a bouncy spring', 0, 100, 'spring', { stiffness: 100, damping: 10, mass: 1 }],
    ['the 300 ms cubic-out rise', 375, 0, 'timing', { duration: 300, easing: Easing.out(Easing.cubic) }],
  ] as const)(
    '%s: Animated takes the value along it, frame by frame, and rests when it ends',
    (_n, from, to, kind, config) => {
      const value = new Animated.Value(from);
      const seen: [number, number][] = [];
      const start = Date.now();
      value.addListener(({ value: v }) => seen.push([Date.now() - start, v]));
      let restedAt = -1;
      const animation = (kind === 'spring' ? BrowserAnimated.spring : BrowserAnimated.timing)(
        value as never,
        {
          ...config,
          toValue: to,
          useNativeDriver: false,
        } as never,
      );
      animation.start(() => (restedAt = Date.now() - start));
      const path = motionPathOf((value as unknown as { _animation: unknown })._animation)!;
      vi.advanceTimersByTime(6000);
      expect(restedAt).toBeGreaterThan(0);
      // the value Animated gave at each frame; from the path's end on, Animated only closes the last
      // fraction of a pixel before it snaps to rest at its next frame
      for (const [at, v] of seen) {
        if (at < path.duration) expect(path.at(at)).toBeCloseTo(v, 6);
        else expect(Math.abs(v - to)).toBeLessThan(1);
      }
      expect(path.at(path.duration)).toBe(to);
      expect(Math.abs(path.duration - restedAt)).toBeLessThanOrEqual(17);
    },
  );

  it('an animation it cannot foresee has no path', () => {
    expect(motionPathOf({ _toValue: 1, _velocity: 3, _deceleration: 0.99 })).toBeNull();
    expect(motionPathOf(null)).toBeNull();
  });
});
