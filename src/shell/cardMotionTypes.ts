// What both forms of the card motion (phone, browser) give the navigator.
import type { ReactNode } from 'react';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

/** How a route's card opens: the stack's spring or timing. */
export type OpeningCurve = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export interface CardMotionFacility {
  /**
   * The interpolator to hand the stack for this one; the same one for the same interpolator, as
   * the stack tells cards apart by their interpolators.
   */
  cardInterpolator(interpolator: StackCardStyleInterpolator): StackCardStyleInterpolator;
  /**
   * The frame every screen of the stack stands in, inside its card; `opening` is the curve the
   * stack opens the card with; `rehearsal` marks a card of a rehearsed opening, whose motion is not
   * one of the app's.
   */
  CardMotion(props: { children: ReactNode; opening?: OpeningCurve; rehearsal?: boolean }): ReactNode;
  /** Works out ahead the path of a card opening from `from` (its distance from its place) on `curve`. */
  prepareOpening(curve: OpeningCurve, from: number): void;
}
