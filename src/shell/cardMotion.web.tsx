// In the browser the stack's animated card styles would redraw the card through React on every
// frame, two cards at a time. Here the stack still runs the card interpolators on its own
// animated values, but hands the styles to the screen's frame, which listens to the animated
// translations and writes them straight onto its element as they change, in the same frame.
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCardAnimation } from '@react-navigation/stack';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
} from '@react-navigation/stack';
import type { CardMotionFacility } from './cardMotionTypes';

type Axis = 'translateX' | 'translateY';

/** What the frame uses of an animated node: its value, and being told of changes while attached. */
interface AnimatedAmount {
  __getValue(): number;
  __attach(): void;
  __detach(): void;
  addListener(callback: () => void): string;
  removeListener(id: string): void;
}
type Amount = number | AnimatedAmount;

// the styles the stack computed for each card, found again by the card's own interpolation props
const stylesOfCard = new WeakMap<StackCardInterpolationProps, StackCardInterpolatedStyle>();
const wrapped = new WeakMap<StackCardStyleInterpolator, StackCardStyleInterpolator>();
const STILL: StackCardInterpolatedStyle = {};
// a moving frame has a layer of its own, so that moving it repaints nothing; it gives it up this
// long after the last change
const LAYER_KEPT_MS = 250;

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

/**
 * Listens to these animated amounts. They are attached first: detaching the last listener of an
 * animated value stops its animation, so the amounts of the last styles are let go only after
 * those of the new ones hold on.
 */
function listen(amounts: AnimatedAmount[], onChange: () => void): () => void {
  const ids = amounts.map((amount) => {
    amount.__attach();
    return amount.addListener(onChange);
  });
  return () =>
    amounts.forEach((amount, i) => {
      amount.removeListener(ids[i]);
      amount.__detach();
    });
}

/** Wraps every screen of the stack: the card's movement is drawn by this frame. */
export function CardMotion({ children }: { children: ReactNode }) {
  const style = stylesOfCard.get(useCardAnimation());
  const frame = useRef<HTMLElement>(null);
  const letGo = useRef<(() => void) | null>(null);
  // where the card stands as it is drawn; from there on the frame follows the animation itself
  const transform = translationsOf(style).map(([axis, amount]) =>
    axis === 'translateX' ? { translateX: valueOf(amount) } : { translateY: valueOf(amount) },
  );

  useLayoutEffect(() => {
    const node = frame.current;
    const steps = translationsOf(style);
    const animated = steps
      .map(([, amount]) => amount)
      .filter((amount): amount is AnimatedAmount => typeof amount !== 'number');
    let layerTimer: ReturnType<typeof setTimeout> | null = null;
    let drawn = cssOf(steps);
    if (node) node.style.transform = drawn;
    const follow = () => {
      const css = cssOf(steps);
      if (!node || css === drawn) return;
      drawn = css;
      node.style.transform = css;
      if (layerTimer === null) node.style.willChange = 'transform';
      else clearTimeout(layerTimer);
      layerTimer = setTimeout(() => {
        layerTimer = null;
        node.style.willChange = '';
      }, LAYER_KEPT_MS);
    };
    const stop = listen(animated, follow);
    letGo.current?.();
    letGo.current = stop;
    return () => {
      if (layerTimer !== null) clearTimeout(layerTimer);
      if (node) node.style.willChange = '';
    };
    // new styles come with every push, pop and change of the stack around the card
  }, [style]);

  useLayoutEffect(
    () => () => {
      letGo.current?.();
      letGo.current = null;
    },
    [],
  );

  return (
    <View ref={frame as never} style={[styles.frame, transform.length > 0 ? { transform } : null]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

export default { cardInterpolator, CardMotion } satisfies CardMotionFacility;
