// What both forms of the card motion (phone, browser) give the navigator.
import type { ReactNode } from 'react';
import type { StackCardStyleInterpolator } from '@react-navigation/stack';

export interface CardMotionFacility {
  /**
   * The interpolator to hand the stack for this one; the same one for the same interpolator, as
   * the stack tells cards apart by their interpolators.
   */
  cardInterpolator(interpolator: StackCardStyleInterpolator): StackCardStyleInterpolator;
  /** The frame every screen of the stack stands in, inside its card. */
  CardMotion(props: { children: ReactNode }): ReactNode;
}
