// The full-screen turn in the browser: a compositor animation of the frame's transform (Web
// Animations), so that the main thread's work while the full-screen player is made or closed does
// not hold the motion. The progress value jumps to each end as the motion reaches it; the motion
// holds the end pose until the next one starts from it. Set while no motion holds the frame, the
// value moves the frame's own transform.
import { useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';
import { turnLayout, turnPose, type TurnPose } from './fullScreenFrame';
import { ROTATE_MS } from './timing';
import type { TurningFrameFacility } from './turningFrameTypes';

interface TurningNode {
  node: HTMLElement | null;
  at(r: number): string;
  motion: Animation | null;
}

// the frame each progress value turns, while it is mounted
const turning = new WeakMap<Animated.Value, TurningNode>();

const valueOf = (r: Animated.Value): number => (r as unknown as { __getValue(): number }).__getValue();

const transformText = (p: TurnPose): string =>
  `translateX(${p.translateX}px) translateY(${p.translateY}px) rotate(${p.rotate}deg) scaleX(${p.scaleX}) scaleY(${p.scaleY})`;

export const useTurningFrame: TurningFrameFacility['useTurningFrame'] = (r, frame, from, windowWidth, windowHeight) => {
  const entry = useRef<TurningNode | null>(null);
  entry.current ??= { node: null, at: () => '', motion: null };

  // the geometry: written before the frame is first painted, so the turn never shows its end first
  useLayoutEffect(() => {
    const current = entry.current!;
    current.node = frame.current as unknown as HTMLElement | null;
    current.at = (v) => transformText(turnPose(v, from, windowWidth, windowHeight));
    // a motion that ended holds the pose of the geometry it was made for: another geometry takes over
    if (current.motion?.playState === 'finished') {
      current.motion.cancel();
      current.motion = null;
    }
    if (current.node && !current.motion) current.node.style.transform = current.at(valueOf(r));
  }, [r, frame, from, windowWidth, windowHeight]);

  useLayoutEffect(() => {
    const current = entry.current!;
    turning.set(r, current);
    const id = r.addListener(({ value }) => {
      if (current.node && !current.motion) current.node.style.transform = current.at(value);
    });
    return () => {
      r.removeListener(id);
      // a frame that goes away mid-turn ends no turn
      current.motion?.cancel();
      current.motion = null;
      if (turning.get(r) === current) turning.delete(r);
    };
  }, [r]);

  return useMemo(() => turnLayout(from, windowWidth, windowHeight) as ViewStyle, [from, windowWidth, windowHeight]);
};

export const runTurn: TurningFrameFacility['runTurn'] = (r, toValue, done) => {
  const current = turning.get(r);
  const node = current?.node;
  if (!current || !node || typeof node.animate !== 'function') {
    // no frame to move on the compositor: the value runs on the JavaScript thread
    Animated.timing(r, { toValue, duration: ROTATE_MS, easing: Easing.linear, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) done?.();
      },
    );
    return;
  }
  current.motion?.cancel();
  const motion = node.animate([{ transform: current.at(valueOf(r)) }, { transform: current.at(toValue) }], {
    duration: ROTATE_MS,
    easing: 'linear',
    fill: 'forwards',
  });
  current.motion = motion;
  motion.onfinish = () => {
    if (current.motion !== motion) return;
    // the motion's hold keeps the end pose: letting it go for the frame's own transform would
    // change the page, a frame for the main thread to draw, just as the turn's end is handled
    r.setValue(toValue);
    done?.();
  };
};

export default { useTurningFrame, runTurn } satisfies TurningFrameFacility;
