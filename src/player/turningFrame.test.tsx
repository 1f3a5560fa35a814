// @vitest-environment jsdom
// The turn in the browser: the frame's transform moved by a Web Animation between the two poses.
import { act, cleanup, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { Animated, View, type HostInstance } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { turnPose } from './fullScreenFrame';
import { runTurn, useTurningFrame } from './turningFrame';

/**
 * A portrait window. With this width the inline frame's height comes to (211 / 375) * 375 = 211,
 * so the turn starts from a 375 x 211 box placed 120 below the top.
 */
const W = 375;
const H = 667;
const INLINE = { top: 120, left: 0, width: W, height: (211 / 375) * W, backgroundColor: '#000' };
/**
 * Must match the browser module's transform text character for character, since the tests compare
 * strings. The numbers come from `turnPose` itself, so these tests check how poses are applied and
 * not the geometry behind them.
 */
const poseText = (r: number) => {
  const p = turnPose(r, INLINE, W, H);
  return `translateX(${p.translateX}px) translateY(${p.translateY}px) rotate(${p.rotate}deg) scaleX(${p.scaleX}) scaleY(${p.scaleY})`;
};

/**
 * The part of a Web Animation that the turn uses. It has no `playState`, so the hook's branch for
 * a finished motion under a new geometry isn't entered here.
 */
interface FakeMotion {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  cancel: ReturnType<typeof vi.fn>;
}
let motions: FakeMotion[];

function Frame({ r }: { r: Animated.Value }) {
  const frame = useRef<HostInstance>(null);
  const style = useTurningFrame(r, frame, INLINE, W, H);
  return <View ref={frame} testID="frame" style={style} />;
}

/**
 * Reassigned on each render of `Host`, so a test can unmount the frame from outside the tree.
 */
let hide: () => void;
function Host({ r }: { r: Animated.Value }) {
  const [shown, setShown] = useState(true);
  hide = () => setShown(false);
  return shown ? <Frame r={r} /> : null;
}

const frameNode = () => document.querySelector<HTMLElement>('[data-testid="frame"]')!;

beforeEach(() => {
  motions = [];
  HTMLElement.prototype.animate = function (keyframes, options) {
    const motion: FakeMotion = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      onfinish: null,
      cancel: vi.fn(),
    };
    motions.push(motion);
    return motion as unknown as Animation;
  };
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('the turn in the browser', () => {
  it.each([
    ['in', 0, 1],
    ['out', 1, 0],
  ])(
    'turns %s on the compositor in 300 ms; its hold keeps the end pose until the next turn starts from it',
    (_way, from, to) => {
      const r = new Animated.Value(from);
      render(<Host r={r} />);
      expect(frameNode().style.transform).toBe(poseText(from));
      const done = vi.fn();
      runTurn(r, to, done);
      expect(motions).toHaveLength(1);
      const [motion] = motions;
      expect(motion.keyframes).toEqual([{ transform: poseText(from) }, { transform: poseText(to) }]);
      expect(motion.options).toMatchObject({ duration: 300, easing: 'linear', fill: 'forwards' });
      expect(done).not.toHaveBeenCalled();
      // No clock moves the fake motion, so the test calls the finish handler by hand, as the
      // browser would after 300 ms.
      act(() => motion.onfinish?.());
      expect(done).toHaveBeenCalledTimes(1);
      expect((r as unknown as { __getValue(): number }).__getValue()).toBe(to);
      // nothing of the page changes at the end: the finished motion goes on holding the pose
      expect(motion.cancel).not.toHaveBeenCalled();
      // `setValue` does notify the hook's listener, but the listener writes no transform while a
      // motion is held, so the element's own style still shows the start pose.
      expect(frameNode().style.transform).toBe(poseText(from));
      runTurn(r, from);
      expect(motion.cancel).toHaveBeenCalled();
      expect(motions[1].keyframes).toEqual([{ transform: poseText(to) }, { transform: poseText(from) }]);
    },
  );

  it('ends no turn when the frame goes away while it turns', () => {
    const r = new Animated.Value(0);
    render(<Host r={r} />);
    const done = vi.fn();
    runTurn(r, 1, done);
    // Unmounting cancels the motion and clears it from the hook's entry. The late `onfinish` below
    // then finds that its motion is no longer the current one and returns before `done`.
    act(() => hide());
    expect(motions[0].cancel).toHaveBeenCalled();
    act(() => motions[0].onfinish?.());
    expect(done).not.toHaveBeenCalled();
  });

  it('is laid out once at its final place and size', () => {
    render(<Host r={new Animated.Value(0)} />);
    const { top, left, width, height } = frameNode().style;
    // With 667 and 375 this is top 146, left -146, width 667, height 375: a landscape box whose
    // centre (187.5, 333.5) is the centre of the portrait window.
    expect([top, left, width, height]).toEqual([`${(H - W) / 2}px`, `${-(H - W) / 2}px`, `${H}px`, `${W}px`]);
  });
});
