// In the browser the stack's animated card styles would redraw the card from the main thread on
// every frame, two cards at a time. Here the stack still runs its card interpolators and its
// animated values (they decide when a transition ends and a closed route goes), but the screen's
// frame draws the movement: when the stack starts animating a value the frame depends on, the
// frame works out the whole path of its translation from that animation and hands it to the
// compositor as a Web Animation, so a busy main thread no longer holds the card back. The frame's
// inline style is always where the card rests when the animation ends.
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCardAnimation } from '@react-navigation/stack';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
} from '@react-navigation/stack';
// the browser's own Animated, whose animations hold their paths (under test the package hands out
// a stand-in that jumps to the end)
import BrowserAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import type { CardMotionFacility, OpeningCurve } from './cardMotionTypes';
import { motionPathOf, type MotionPath } from './cardMotionPath';

type Axis = 'translateX' | 'translateY';

/** What the frame uses of an animated node: its value. */
interface AnimatedAmount {
  __getValue(): number;
}
type Amount = number | AnimatedAmount;

/** What the frame uses of an animated value at the root of a translation. */
interface AnimatedRoot extends AnimatedAmount {
  _value: number;
  animate(animation: unknown, callback?: unknown): void;
  setValue(value: number): void;
  stopAnimation(callback?: unknown): void;
}

/** An animated value the frames watch: the path it is on, if any, and who to tell when that changes. */
interface Watched {
  root: AnimatedRoot;
  motion: Motion | null;
  /** the motion started ahead of the stack's own animation, until that starts */
  foreseen: Motion | null;
  listeners: Set<() => void>;
  tell(): void;
}
interface Motion {
  path: MotionPath;
  startedAt: number;
}

// the id of the frames' Web Animations, for whoever looks for them in `document.getAnimations()`;
// those of a rehearsed opening, out of sight, are told apart
const CARD_ANIMATION_ID = 'card-motion';
const REHEARSAL_ANIMATION_ID = 'card-rehearsal';

// the styles the stack computed for each card, found again by the card's own interpolation props
const stylesOfCard = new WeakMap<StackCardInterpolationProps, StackCardInterpolatedStyle>();
const wrapped = new WeakMap<StackCardStyleInterpolator, StackCardStyleInterpolator>();
const watchedRoots = new WeakMap<AnimatedRoot, Watched>();
const STILL: StackCardInterpolatedStyle = {};
// one display frame: the compositor goes in straight lines between points of the path this far apart
const FRAME_MS = 1000 / 60;

/** The interpolator the stack is given for this one: it keeps the styles for the screen's frame. */
export function cardInterpolator(interpolator: StackCardStyleInterpolator): StackCardStyleInterpolator {
  let stand = wrapped.get(interpolator);
  if (!stand) {
    stand = (props) => {
      stylesOfCard.set(props, interpolator(props));
      return STILL;
    };
    wrapped.set(interpolator, stand);
  }
  return stand;
}

function translationsOf(style: StackCardInterpolatedStyle | undefined): [Axis, Amount][] {
  const flat = [style?.cardStyle].flat(4) as ({ transform?: Record<string, Amount>[] } | null | undefined | false)[];
  const out: [Axis, Amount][] = [];
  for (const part of flat)
    for (const step of (part && part.transform) || [])
      for (const axis of ['translateX', 'translateY'] as const)
        if (step[axis] !== undefined) out.push([axis, step[axis]]);
  return out;
}

const valueOf = (amount: Amount): number => (typeof amount === 'number' ? amount : amount.__getValue());
const cssOf = (steps: [Axis, Amount][]): string =>
  steps.map(([axis, amount]) => `${axis}(${valueOf(amount)}px)`).join(' ');

const isRoot = (node: object): node is AnimatedRoot =>
  typeof (node as AnimatedRoot).animate === 'function' && typeof (node as AnimatedRoot)._value === 'number';

/** The animated values a translation is computed from (through interpolations and arithmetic). */
function rootsOf(node: unknown, out: Set<AnimatedRoot>): Set<AnimatedRoot> {
  if (!node || typeof node !== 'object') return out;
  if (isRoot(node)) return out.add(node);
  const { _parent, _a, _b } = node as { _parent?: unknown; _a?: unknown; _b?: unknown };
  for (const part of [_parent, _a, _b]) rootsOf(part, out);
  return out;
}

/** Watches the value: told of every animation started on it and of every jump and stop. */
function watch(root: AnimatedRoot): Watched {
  let watched = watchedRoots.get(root);
  if (watched) return watched;
  const tell = () => w.listeners.forEach((listener) => listener());
  const w: Watched = { root, motion: null, foreseen: null, listeners: new Set(), tell };
  const { animate, setValue, stopAnimation } = root;
  root.animate = function (animation, callback) {
    let motion: Watched['motion'] = null;
    let over = false;
    // the stack's animation ending ends the card's, wherever the compositor's copy of it is: the
    // stack goes on from there (a closed card goes), and a page clock that is not the wall's
    // (a test's) moves only the stack's. One whose path is not known ahead (none of the stack's)
    // leaves the card where it was until then.
    animate.call(this, animation, (result: { finished: boolean }) => {
      over = result.finished;
      if (over && w.motion === motion) {
        w.motion = null;
        tell();
      }
      (callback as ((result: { finished: boolean }) => void) | undefined)?.(result);
    });
    if (over) {
      // over at once (no duration): the value already stands at its end
      w.motion = null;
      tell();
      return;
    }
    const path = motionPathOf(animation);
    const foreseen = w.foreseen;
    w.foreseen = null;
    if (path && foreseen && w.motion === foreseen && samePath(path, foreseen.path)) {
      // the card has been on this path since it was first drawn: it goes on undisturbed
      w.motion = motion = foreseen;
      return;
    }
    w.motion = motion = path && { path, startedAt: performance.now() };
    tell();
  };
  root.setValue = function (value) {
    const still = w.motion === null && w.foreseen === null && root._value === value;
    setValue.call(this, value);
    // the stack sets its constant values again on every mount: the card stays where it is drawn
    if (still) return;
    w.motion = w.foreseen = null;
    tell();
  };
  root.stopAnimation = function (callback) {
    stopAnimation.call(this, callback);
    w.foreseen = null;
    if (w.motion === null) return;
    w.motion = null;
    tell();
  };
  watchedRoots.set(root, (watched = w));
  return watched;
}

const samePath = (a: MotionPath, b: MotionPath) =>
  Math.abs(a.duration - b.duration) < 1 &&
  [0, 0.25, 0.5, 0.75, 1].every((f) => Math.abs(a.at(f * a.duration) - b.at(f * a.duration)) < 0.5);

/**
 * The path of the stack's first animation of a card it opens: from where the card is mounted to 0,
 * on the route's opening curve. The stack starts it two frames after the card is drawn; with the
 * path known ahead the compositor starts it at once.
 */
function openingPath(from: number, curve: OpeningCurve): MotionPath | null {
  // a card opens from the window's width or height: a spring's path is worked out once for each
  let known = openingPaths.get(curve);
  if (!known) openingPaths.set(curve, (known = new Map()));
  if (!known.has(from)) {
    if (known.size >= KNOWN_OPENINGS) known.clear();
    known.set(from, pathFrom(from, curve));
  }
  return known.get(from)!;
}
const openingPaths = new WeakMap<OpeningCurve, Map<number, MotionPath | null>>();
const KNOWN_OPENINGS = 8;

function pathFrom(from: number, curve: OpeningCurve): MotionPath | null {
  let made: Record<string, unknown> | null = null;
  const probe = new BrowserAnimated.Value(from) as unknown as AnimatedRoot;
  probe.animate = (animation) => (made = animation as Record<string, unknown>);
  const make = curve.animation === 'spring' ? BrowserAnimated.spring : BrowserAnimated.timing;
  make(probe as never, { ...curve.config, toValue: 0, useNativeDriver: false, isInteraction: false } as never).start();
  if (!made) return null;
  // what the animation learns of its start when it is started
  Object.assign(made, { _fromValue: from, _startPosition: from });
  return motionPathOf(made);
}

/** Starts the card's opening on the compositor before the stack's own animation begins. */
function foresee(progress: unknown, curve: OpeningCurve) {
  const [root, ...more] = rootsOf(progress, new Set());
  if (!root || more.length > 0 || root._value === 0) return;
  const w = watch(root);
  if (w.motion) return;
  const path = openingPath(root._value, curve);
  if (!path) return;
  w.motion = w.foreseen = { path, startedAt: performance.now() };
  w.tell();
}

/** The translation when the moving values stand this far along their paths (now + `ahead` ms). */
function cssAhead(steps: [Axis, Amount][], moving: Watched[], now: number, ahead: number): string {
  const kept = moving.map(({ root }) => root._value);
  moving.forEach(({ root, motion }) => (root._value = motion!.path.at(now + ahead - motion!.startedAt)));
  try {
    return cssOf(steps);
  } finally {
    moving.forEach(({ root }, i) => (root._value = kept[i]));
  }
}

/**
 * Draws the frame where its values are now and, while any of them is on a path, starts the rest of
 * the movement on the compositor; the inline style is set to where it ends. The compositor plays
 * an animation from the frame after the one it is made in, so it starts one frame along the path,
 * where the stack's values will be by then.
 */
function draw(node: HTMLElement, steps: [Axis, Amount][], watched: Watched[], running: Animation | null, id: string) {
  const now = performance.now();
  const moving = watched.filter(({ motion }) => motion && now + FRAME_MS < motion.startedAt + motion.path.duration);
  running?.cancel();
  if (moving.length === 0) {
    node.style.transform = cssAhead(
      steps,
      watched.filter(({ motion }) => motion),
      now,
      FRAME_MS,
    );
    return null;
  }
  const end = Math.max(...moving.map(({ motion }) => motion!.startedAt + motion!.path.duration)) - now;
  const span = end - FRAME_MS;
  const keyframes: Keyframe[] = [];
  for (let ahead = 0; ahead < span; ahead += FRAME_MS)
    keyframes.push({ offset: ahead / span, transform: cssAhead(steps, moving, now, FRAME_MS + ahead) });
  const rest = cssAhead(steps, moving, now, end);
  keyframes.push({ offset: 1, transform: rest });
  node.style.transform = rest;
  return node.animate(keyframes, { id, duration: span, easing: 'linear' });
}

/** Wraps every screen of the stack: the card's movement is drawn by this frame. */
export function CardMotion({
  children,
  opening,
  rehearsal = false,
}: {
  children: ReactNode;
  opening?: OpeningCurve;
  rehearsal?: boolean;
}) {
  const interpolation = useCardAnimation();
  const style = stylesOfCard.get(interpolation);
  const frame = useRef<HTMLElement>(null);
  const running = useRef<Animation | null>(null);

  // new styles come with every push, pop and change of the stack around the card
  useLayoutEffect(() => {
    const node = frame.current;
    if (!node) return;
    const steps = translationsOf(style);
    const roots = new Set<AnimatedRoot>();
    for (const [, amount] of steps) rootsOf(amount, roots);
    const watched = [...roots].map(watch);
    const id = rehearsal ? REHEARSAL_ANIMATION_ID : CARD_ANIMATION_ID;
    const redraw = () => (running.current = draw(node, steps, watched, running.current, id));
    redraw();
    watched.forEach(({ listeners }) => listeners.add(redraw));
    return () => watched.forEach(({ listeners }) => listeners.delete(redraw));
  }, [style, rehearsal]);

  // a card mounted off its place is one the stack is about to open
  const firstProgress = useRef(interpolation.current.progress);
  const firstOpening = useRef(opening);
  useLayoutEffect(() => {
    if (firstOpening.current) foresee(firstProgress.current, firstOpening.current);
    return () => {
      running.current?.cancel();
      running.current = null;
    };
  }, []);

  return (
    <View ref={frame as never} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

/** Works out ahead, once, the path of a card opening from `from` on `curve`. */
export function prepareOpening(curve: OpeningCurve, from: number): void {
  openingPath(from, curve);
}

export default { cardInterpolator, CardMotion, prepareOpening } satisfies CardMotionFacility;
