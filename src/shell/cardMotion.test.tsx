// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { CardAnimationContext, CardStyleInterpolators, TransitionPresets } from '@react-navigation/stack';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// the browser's Animated: under test react-native-web hands out a stand-in that jumps to the end
import BrowserAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import { CardMotion, cardInterpolator } from './cardMotion';
import { RISE_MS, forRisingFrom, transitionOptions } from './transitions';

/**
 * Every gesture value here is measured on this width: WIDTH is a closed card, 0 an open one. That
 * holds for rising cards too, because `cardProps` derives progress from it whatever the axis.
 */
const WIDTH = 400;
const SPRING = TransitionPresets.SlideFromRightIOS.transitionSpec.open;
const RISE = transitionOptions({ transition: 'custom', pageY: 300 }).transitionSpec!.open;
/**
 * Has to equal the frame step in the web version of the card motion: the expected durations are
 * one step shorter than the stack's animation, and the expected first keyframes lie one step along
 * it.
 */
const FRAME_MS = 1000 / 60;
/** Where the 300 ms cubic-out rise from pageY stands this long after its start. */
const risen = (pageY: number, ms: number) => pageY * Math.pow(1 - ms / RISE_MS, 3);

/** What the stack hands a card: progress values made from its gesture, as the stack makes them. */
function cardProps(current: Animated.Value, next?: Animated.Value): StackCardInterpolationProps {
  // A gesture of 400 gives progress 0, 100 gives 0.75 and 0 gives 1. Each call makes new
  // interpolation nodes over the same value, so the frame has to walk back through them to the
  // gesture to learn of its animations.
  const progress = (v: Animated.Value) => ({
    progress: v.interpolate({ inputRange: [0, WIDTH], outputRange: [1, 0] }),
  });
  // `inverted` is an animated value of its own, because the horizontal interpolator multiplies it
  // into the translation and the frame therefore watches it as a second root. Without a `next`
  // card the second translateX stays at 0px.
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

/**
 * The same `props` object must go to the interpolator and to the context: the computed styles are
 * kept under that object's identity, and a copy would leave the frame without any translation. The
 * interpolator runs first, so the styles are there when CardMotion renders.
 */
function Card({
  props,
  interpolator,
  text = '页面',
  opening,
}: {
  props: StackCardInterpolationProps;
  interpolator: ReturnType<typeof cardInterpolator>;
  text?: string;
  /**
   * Left out, the card does not move until `stackAnimates` is called; given, the movement starts
   * on mount.
   */
  opening?: TransitionSpec;
}) {
  // the stack runs the card's interpolator as it draws the card, then draws the screen in it
  expect(interpolator(props)).toEqual({});
  return (
    <CardAnimationContext.Provider value={props}>
      <CardMotion opening={opening}>
        <Text>{text}</Text>
      </CardMotion>
    </CardAnimationContext.Provider>
  );
}

/** Starts the stack's animation of a card's gesture as the stack does; resolves with `finished`. */
type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function stackAnimates(gesture: Animated.Value, curve: TransitionSpec, toValue: number): Promise<boolean> {
  const animation = curve.animation === 'spring' ? BrowserAnimated.spring : BrowserAnimated.timing;
  // The promise body runs synchronously, so by the time this returns the animation has started and
  // its keyframes are recorded. Tests can read them on the next line and await the promise only
  // for the end. It resolves with false when another animation takes over the value.
  return new Promise((resolve) =>
    animation(
      gesture as never,
      { ...curve.config, toValue, useNativeDriver: false, isInteraction: false } as never,
    ).start(({ finished }) => resolve(finished)),
  );
}

/**
 * One record per call of `animate` on an element. A redraw of a moving card adds another record,
 * so the length of `started` also tells whether a motion was left undisturbed.
 */
interface Started {
  node: HTMLElement;
  keyframes: { offset: number; transform: string }[];
  duration: number;
  cancel: ReturnType<typeof vi.fn>;
}
let started: Started[] = [];

/**
 * The text's direct parent is the View that CardMotion draws, the element whose transform is under
 * test. Two cards on screen need different texts to be told apart.
 */
const frameOf = (text = '页面') => screen.getByText(text).parentElement as HTMLElement;
/**
 * Reads the first translation only: "translateX(400px) translateX(0px)" gives 400. A card beneath
 * moves by its second translation, so its transforms are compared as whole strings instead.
 */
const px = (transform: string) => Number(/\((-?[\d.e+-]+)px\)/.exec(transform)![1]);
const lastOf = (node: HTMLElement) => started.filter((s) => s.node === node).at(-1)!;

beforeEach(() => {
  // The clocks have to move together: the frame times its paths with `performance`, while the
  // stack's animations advance on animation frames and `Date`. With one of them left real,
  // keyframes and values would drift apart.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  started = [];
  // jsdom has no Web Animations: record what the frame hands the compositor
  HTMLElement.prototype.animate = function (keyframes, options) {
    const cancel = vi.fn();
    const { duration } = options as KeyframeAnimationOptions;
    started.push({ node: this, keyframes: keyframes as never, duration: duration as number, cancel });
    // `cancel` is all the frame calls on the animation it gets back. Nothing is played, so the
    // inline style read in the tests is purely what the frame wrote itself.
    return { cancel } as unknown as Animation;
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CardMotion in the browser', () => {
  it("rising: the frame stands at pageY, and the stack's animation goes to the compositor as the 300 ms cubic-out path, from the next frame on", async () => {
    const gesture = new Animated.Value(WIDTH);
    render(<Card props={cardProps(gesture)} interpolator={cardInterpolator(forRisingFrom(300))} />);
    expect(frameOf().style.transform).toBe('translateY(300px)');
    expect(started).toHaveLength(0);

    const finished = stackAnimates(gesture, RISE, 0);
    const { keyframes, duration, node } = lastOf(frameOf());
    // the compositor shows it from the next frame: it starts where the stack's value is by then
    expect(duration).toBeCloseTo(RISE_MS - FRAME_MS, 6);
    // One frame into the 300 ms rise the card stands at 300 × (1 − 16.67/300)³, about 252.7px, and
    // not at 300px.
    expect(keyframes[0].offset).toBe(0);
    expect(px(keyframes[0].transform)).toBeCloseTo(risen(300, FRAME_MS), 6);
    expect(keyframes.at(-1)).toEqual({ offset: 1, transform: 'translateY(0px)' });
    // The 283.33 ms are cut into 17 steps, so offsets lie about 0.059 apart and a tolerance of
    // 0.03 is just enough to catch one. The match is 8/17, which is 150 ms into the rise: 300 ×
    // 0.5³ = 37.5px.
    const half = keyframes.find((k) => Math.abs(k.offset - 0.5) < 0.03)!;
    expect(px(half.transform)).toBeCloseTo(risen(300, FRAME_MS + half.offset * duration), 6);
    // the inline style already holds where it ends, and nothing writes it per frame
    expect(node.style.transform).toBe('translateY(0px)');
    await act(() => vi.advanceTimersByTimeAsync(RISE_MS / 2));
    expect(node.style.transform).toBe('translateY(0px)');
    // the stack's own value still runs, for its bookkeeping, and its end ends the card's motion
    expect(lastOf(node).cancel).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(RISE_MS));
    await expect(finished).resolves.toBe(true);
    expect(lastOf(node).cancel).toHaveBeenCalled();
    expect(node.style.transform).toBe('translateY(0px)');
    expect(started).toHaveLength(1);
  });

  it("sliding: the card enters from the right on the stack's spring and the card beneath moves by 30 % of the width", async () => {
    // The lower card rests at 0 and takes `above` as its `next`, so both cards depend on one
    // gesture. A single animation of it must start both frames, with equal durations.
    const below = new Animated.Value(0);
    const above = new Animated.Value(WIDTH);
    const slide = cardInterpolator(CardStyleInterpolators.forHorizontalIOS);
    render(
      <>
        <Card props={cardProps(below, above)} interpolator={slide} text="下面" />
        <Card props={cardProps(above)} interpolator={slide} text="上面" />
      </>,
    );
    expect(px(frameOf('上面').style.transform)).toBe(WIDTH);

    const finished = stackAnimates(above, SPRING, 0);
    const entering = lastOf(frameOf('上面'));
    const beneath = lastOf(frameOf('下面'));
    // one frame along: the spring has only begun
    expect(px(entering.keyframes[0].transform)).toBeGreaterThan(WIDTH * 0.9);
    expect(px(entering.keyframes[0].transform)).toBeLessThan(WIDTH);
    expect(entering.keyframes.at(-1)!.transform).toBe('translateX(0px) translateX(0px)');
    expect(beneath.keyframes[0].transform).toMatch(/^translateX\(0px\) translateX\(-[\d.]+px\)$/);
    expect(beneath.keyframes.at(-1)!.transform).toBe(`translateX(0px) translateX(${-WIDTH * 0.3}px)`);
    expect(beneath.duration).toBe(entering.duration);
    // the spring only closes in: every step goes the same way, fastest first
    const xs = entering.keyframes.map((k) => px(k.transform));
    expect(xs.every((x, i) => i === 0 || x <= xs[i - 1])).toBe(true);
    // The very last step is left out of the comparison: the closing keyframe is put at the end of
    // the path, wherever that falls, so its step can be shorter than a frame.
    expect(xs[0] - xs[1]).toBeGreaterThan(xs.at(-3)! - xs.at(-2)!);
    // The recorded duration starts one frame along the path, so the stack's own animation ends
    // later than it; the extra 100 ms let it report its end.
    await act(() => vi.advanceTimersByTimeAsync(entering.duration + 100));
    await expect(finished).resolves.toBe(true);
    expect(frameOf('上面').style.transform).toBe('translateX(0px) translateX(0px)');
    expect(frameOf('下面').style.transform).toBe(`translateX(0px) translateX(${-WIDTH * 0.3}px)`);
  });

  it('a back while the card enters turns it round from where it is and ends where the stack ends', async () => {
    const gesture = new Animated.Value(WIDTH);
    render(
      <Card props={cardProps(gesture)} interpolator={cardInterpolator(CardStyleInterpolators.forHorizontalIOS)} />,
    );
    const opening = stackAnimates(gesture, SPRING, 0);
    const push = lastOf(frameOf());
    await act(() => vi.advanceTimersByTimeAsync(80));
    // Starting a second animation on the value stops the first, which is why `opening` resolves
    // with false. The new path begins at the value reached after 80 ms, so the card must not jump
    // back to either edge.
    const closing = stackAnimates(gesture, SPRING, WIDTH);
    await expect(opening).resolves.toBe(false);
    const back = lastOf(frameOf());
    expect(push.cancel).toHaveBeenCalled();
    const from = px(back.keyframes[0].transform);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThan(WIDTH * 0.9);
    expect(back.keyframes.at(-1)!.transform).toBe(`translateX(${WIDTH}px) translateX(0px)`);
    expect(frameOf().style.transform).toBe(`translateX(${WIDTH}px) translateX(0px)`);
    await act(() => vi.advanceTimersByTimeAsync(back.duration + 100));
    await expect(closing).resolves.toBe(true);
  });

  it.each([
    ['set without animation (a route opened with none)', (g: Animated.Value) => g.setValue(0)],
    [
      'animated with no duration',
      (g: Animated.Value) => void stackAnimates(g, { animation: 'timing', config: { duration: 0 } }, 0),
    ],
  ])('a value %s moves the frame at once', (_name, move) => {
    const gesture = new Animated.Value(WIDTH);
    render(<Card props={cardProps(gesture)} interpolator={cardInterpolator(forRisingFrom(120))} />);
    // Neither case leaves a path to play: `setValue` drops any motion, and a timing of no duration
    // has finished before `animate` returns. The frame just writes the new resting place.
    act(() => move(gesture));
    expect(frameOf().style.transform).toBe('translateY(0px)');
    expect(started).toHaveLength(0);
  });

  it('an animation whose path is not known ahead leaves the frame where it was, then puts it where the value ends', async () => {
    const gesture = new Animated.Value(WIDTH);
    render(<Card props={cardProps(gesture)} interpolator={cardInterpolator(forRisingFrom(300))} />);
    // A decay has no target to compute a path to. At this speed it covers roughly 200 of the 400,
    // so the card comes to rest near 150px, and the frame learns of it only from the end callback.
    BrowserAnimated.decay(gesture as never, { velocity: -2, deceleration: 0.99, useNativeDriver: false }).start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(frameOf().style.transform).toBe('translateY(300px)');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    const end = (gesture as unknown as { __getValue(): number }).__getValue();
    expect(end).toBeLessThan(WIDTH);
    expect(px(frameOf().style.transform)).toBeCloseTo(300 * (end / WIDTH), 6);
    expect(started).toHaveLength(0);
  });

  it('new styles for the card while it moves carry on along the same path, to the same end', async () => {
    const gesture = new Animated.Value(WIDTH);
    const interpolator = cardInterpolator(forRisingFrom(200));
    const view = render(<Card props={cardProps(gesture)} interpolator={interpolator} />);
    const finished = stackAnimates(gesture, RISE, 0);
    const first = lastOf(frameOf());
    await act(() => vi.advanceTimersByTimeAsync(RISE_MS / 2));
    // the stack draws the card again with fresh progress values of the same gesture
    view.rerender(<Card props={cardProps(gesture)} interpolator={interpolator} />);
    // The motion belongs to the gesture, not to the props, so it survives the new styles. Halfway
    // through, 150 − 16.67 = 133.33 ms are left, starting from 200 × (1 − 166.67/300)³, about
    // 17.6px.
    const second = lastOf(frameOf());
    expect(second).not.toBe(first);
    expect(first.cancel).toHaveBeenCalled();
    expect(second.duration).toBeCloseTo(RISE_MS / 2 - FRAME_MS, 6);
    expect(px(second.keyframes[0].transform)).toBeCloseTo(risen(200, RISE_MS / 2 + FRAME_MS), 6);
    expect(second.keyframes.at(-1)!.transform).toBe('translateY(0px)');
    await act(() => vi.advanceTimersByTimeAsync(RISE_MS));
    await expect(finished).resolves.toBe(true);
  });

  it.each([
    [320, 'translateY(320px)'],
    ['x', 'translateY(0px)'],
    [undefined, 'translateY(0px)'],
  ])('a route opened "custom" with pageY %s starts at %s', (pageY, start) => {
    // Handed to Card without `cardInterpolator`, so Card's check for an empty style also shows
    // that `transitionOptions` returns a wrapped interpolator.
    const interpolator = transitionOptions({ transition: 'custom', pageY: pageY as number }).cardStyleInterpolator!;
    render(<Card props={cardProps(new Animated.Value(WIDTH))} interpolator={interpolator} />);
    expect(frameOf().style.transform).toBe(start);
  });

  describe('a card mounted to open starts on the compositor in its first frame', () => {
    const TWO_FRAMES = 2 * FRAME_MS;

    it.each([
      ['rising', RISE, cardInterpolator(forRisingFrom(300))],
      ['sliding', SPRING, cardInterpolator(CardStyleInterpolators.forHorizontalIOS)],
    ])(
      "%s: the stack's own start two frames later keeps that motion, and its end ends it",
      async (_n, curve, slide) => {
        const gesture = new Animated.Value(WIDTH);
        render(<Card props={cardProps(gesture)} interpolator={slide} opening={curve} />);
        expect(started).toHaveLength(1);
        const early = lastOf(frameOf());
        expect(early.keyframes.at(-1)!.transform).toMatch(/^translate[XY]\(0px\)/);
        await act(() => vi.advanceTimersByTimeAsync(TWO_FRAMES));
        // The gesture has stood at WIDTH for these two frames while the compositor was already
        // moving. As the stack's path matches the foreseen one, that motion is kept together with
        // its earlier start time.
        const finished = stackAnimates(gesture, curve, 0);
        expect(started).toHaveLength(1);
        expect(early.cancel).not.toHaveBeenCalled();
        await act(() => vi.advanceTimersByTimeAsync(early.duration + 200));
        await expect(finished).resolves.toBe(true);
        expect(early.cancel).toHaveBeenCalled();
        expect(frameOf().style.transform).toBe(early.keyframes.at(-1)!.transform);
      },
    );

    it.each([
      ['set again to the same (the stack does on mount)', 1, false],
      ['changed (the direction turned)', -1, true],
    ])('a constant of the translation %s: the motion is redrawn only when it changed', (_n, value, redrawn) => {
      const props = cardProps(new Animated.Value(WIDTH));
      const slide = cardInterpolator(CardStyleInterpolators.forHorizontalIOS);
      render(<Card props={props} interpolator={slide} opening={SPRING} />);
      const early = lastOf(frameOf());
      // Setting 1 over 1 changes nothing the frame draws, so no listener is told. With −1 the
      // translation is mirrored, and the running motion is cancelled and started again from the
      // new values.
      act(() => (props.inverted as Animated.Value).setValue(value));
      expect(started).toHaveLength(redrawn ? 2 : 1);
      expect(early.cancel).toHaveBeenCalledTimes(redrawn ? 1 : 0);
    });

    it('a first animation of the stack that goes elsewhere (a back before it began) takes over from where the stack is', async () => {
      const gesture = new Animated.Value(WIDTH);
      render(<Card props={cardProps(gesture)} interpolator={cardInterpolator(forRisingFrom(300))} opening={RISE} />);
      const early = lastOf(frameOf());
      await act(() => vi.advanceTimersByTimeAsync(TWO_FRAMES));
      // This path runs from 400 to 400, unlike the foreseen one to 0, so it replaces it. It still
      // lasts its full time, which is why there are keyframes, all at the same place.
      void stackAnimates(gesture, RISE, WIDTH);
      expect(early.cancel).toHaveBeenCalled();
      // the stack's value never left the card's first place
      expect(lastOf(frameOf()).keyframes.map((k) => k.transform)).toEqual(
        lastOf(frameOf()).keyframes.map(() => 'translateY(300px)'),
      );
      expect(frameOf().style.transform).toBe('translateY(300px)');
    });

    // At 0 there is nothing to open, and a timing of no duration gives the compositor nothing to
    // play, so neither mount may start a motion.
    it.each([
      ['at its place already (the first route)', 0, RISE],
      ['with a path not known ahead', WIDTH, { animation: 'timing', config: { duration: 0 } } as const],
    ])('a card mounted %s waits for the stack', (_n, at, curve) => {
      render(
        <Card
          props={cardProps(new Animated.Value(at))}
          interpolator={cardInterpolator(forRisingFrom(300))}
          opening={curve}
        />,
      );
      expect(started).toHaveLength(0);
    });
  });

  it('an interpolator is wrapped once, so the stack sees the same one on every redraw', () => {
    const interpolator = forRisingFrom(10);
    // The wrapper is cached under the interpolator function itself, hence the single reference
    // passed twice.
    expect(cardInterpolator(interpolator)).toBe(cardInterpolator(interpolator));
  });
});
