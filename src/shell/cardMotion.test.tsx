// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Animated, Easing, Text } from 'react-native';
import { CardAnimationContext, CardStyleInterpolators } from '@react-navigation/stack';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardMotion, cardInterpolator } from './cardMotion';
import { forRisingFrom, transitionOptions } from './transitions';

const WIDTH = 400;

/** What the stack hands a card: progress values made from its gesture, as the stack makes them. */
function cardProps(current: Animated.Value, next?: Animated.Value): StackCardInterpolationProps {
  const progress = (v: Animated.Value) => ({ progress: v.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }) });
  return {
    index: 0,
    current: progress(current),
    next: next && progress(next),
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: WIDTH, height: 800 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps;
}

function Card({
  props,
  interpolator,
}: {
  props: StackCardInterpolationProps;
  interpolator: ReturnType<typeof cardInterpolator>;
}) {
  // the stack runs the card's interpolator as it draws the card, then draws the screen in it
  const own = interpolator(props);
  expect(own).toEqual({});
  return (
    <CardAnimationContext.Provider value={props}>
      <CardMotion>
        <Text>页面</Text>
      </CardMotion>
    </CardAnimationContext.Provider>
  );
}

const frameOf = () => screen.getByText('页面').parentElement as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CardMotion in the browser', () => {
  it('the stack draws the card still; the screen frame follows the interpolated translation as the value moves', () => {
    const gesture = new Animated.Value(0);
    render(<Card props={cardProps(gesture)} interpolator={cardInterpolator(forRisingFrom(300))} />);
    expect(frameOf().style.transform).toBe('translateY(300px)');
    act(() => gesture.setValue(0.5));
    expect(frameOf().style.transform).toBe('translateY(150px)');
    expect(frameOf().style.willChange).toBe('transform');
    act(() => gesture.setValue(1));
    expect(frameOf().style.transform).toBe('translateY(0px)');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(frameOf().style.willChange).toBe('');
  });

  it('the card beneath follows the card above it: the horizontal slide moves it by 30 % of the width', () => {
    const own = new Animated.Value(1);
    const above = new Animated.Value(0);
    render(
      <Card props={cardProps(own, above)} interpolator={cardInterpolator(CardStyleInterpolators.forHorizontalIOS)} />,
    );
    expect(frameOf().style.transform).toBe('translateX(0px) translateX(0px)');
    act(() => above.setValue(1));
    expect(frameOf().style.transform).toBe(`translateX(0px) translateX(${-WIDTH * 0.3}px)`);
  });

  it('new styles for the card while it moves do not stop the animation, and the frame follows the new ones', async () => {
    const gesture = new Animated.Value(0);
    const interpolator = cardInterpolator(forRisingFrom(200));
    const view = render(<Card props={cardProps(gesture)} interpolator={interpolator} />);
    let done = false;
    Animated.timing(gesture, { toValue: 1, duration: 320, easing: Easing.linear, useNativeDriver: false }).start(
      ({ finished }) => (done = finished),
    );
    await act(() => vi.advanceTimersByTimeAsync(160));
    const halfway = frameOf().style.transform;
    expect(halfway).not.toBe('translateY(200px)');
    // the stack draws the card again with fresh progress values of the same gesture
    view.rerender(<Card props={cardProps(gesture)} interpolator={interpolator} />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    console.log('done', done, (gesture as unknown as { __getValue(): number }).__getValue());
    expect(done).toBe(true);
    expect(frameOf().style.transform).toBe('translateY(0px)');
  });

  it.each([
    [320, 'translateY(320px)'],
    ['x', 'translateY(0px)'],
    [undefined, 'translateY(0px)'],
  ])('a route opened "custom" with pageY %s starts at %s', (pageY, start) => {
    const interpolator = transitionOptions({ transition: 'custom', pageY: pageY as number }).cardStyleInterpolator!;
    render(<Card props={cardProps(new Animated.Value(0))} interpolator={interpolator} />);
    expect(frameOf().style.transform).toBe(start);
  });

  it('an interpolator is wrapped once, so the stack sees the same one on every redraw', () => {
    const interpolator = forRisingFrom(10);
    expect(cardInterpolator(interpolator)).toBe(cardInterpolator(interpolator));
  });
});
