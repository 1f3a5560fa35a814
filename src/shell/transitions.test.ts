// @vitest-environment jsdom
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { describe, expect, it } from 'vitest';
import { forRisingFrom, transitionOptions } from './transitions';

type Interpolator = NonNullable<ReturnType<typeof transitionOptions>['cardStyleInterpolator']>;

/** The card's vertical offset at this position of its own progress (and of the card above it). */
function offsetAt(interpolator: Interpolator, progress: number, next?: number): number {
  const style = interpolator({
    current: { progress: new Animated.Value(progress) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
  } as unknown as StackCardInterpolationProps);
  const { transform } = style.cardStyle as unknown as { transform: { translateY: { __getValue(): number } }[] };
  return transform[0].translateY.__getValue();
}

describe('route transitions', () => {
  // Left without a named animation the stack draws nothing moving in the browser.
  it.each([
    ['forHorizontal', { transition: 'forHorizontal' as const }, 'slide_from_right'],
    ['custom', { transition: 'custom' as const, pageY: 300 }, 'default'],
    ['none', {}, 'none'],
    ['no parameters', undefined, 'none'],
  ])('%s names its animation, with no back swipe of its own', (_name, params, animation) => {
    const options = transitionOptions(params);
    expect(options.animation).toBe(animation);
    expect(options.gestureEnabled).toBeUndefined();
  });

  it('"custom" starts at pageY, passes it linearly and rests at 0, also under a later card', () => {
    const rise = forRisingFrom(320);
    expect([0, 0.25, 0.5, 1].map((p) => offsetAt(rise, p))).toEqual([320, 240, 160, 0]);
    expect(offsetAt(rise, 1, 0.5)).toBe(0);
    expect(offsetAt(rise, 1, 1)).toBe(0);
  });

  it('a route keeps one set of options, so the stack sees one interpolator per card', () => {
    const params = { transition: 'custom' as const, pageY: 120 };
    const options = transitionOptions(params);
    expect(transitionOptions(params)).toBe(options);
    expect(transitionOptions(params).cardStyleInterpolator).toBe(options.cardStyleInterpolator);
    expect(transitionOptions({ ...params })).not.toBe(options);
  });
});
