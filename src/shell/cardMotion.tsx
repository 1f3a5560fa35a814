// On the phone the stack moves its cards itself, on the native thread: the card interpolators are
// handed to it as they are and the screens need no frame of their own.
import type { ReactNode } from 'react';
import type { StackCardStyleInterpolator } from '@react-navigation/stack';
import type { CardMotionFacility, OpeningCurve } from './cardMotionTypes';

/** The interpolator the stack is given for this one. */
export function cardInterpolator(interpolator: StackCardStyleInterpolator): StackCardStyleInterpolator {
  return interpolator;
}

/** Wraps every screen of the stack. */
export function CardMotion({ children }: { children: ReactNode; opening?: OpeningCurve; rehearsal?: boolean }) {
  return children;
}

/** The stack works out its own paths. */
export function prepareOpening(_curve: OpeningCurve, _from: number): void {}

export default { cardInterpolator, CardMotion, prepareOpening } satisfies CardMotionFacility;
