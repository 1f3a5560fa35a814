// Entry animations of the routes, chosen by the route's `transition` parameter.
import { Easing } from 'react-native';
import { TransitionPresets } from '@react-navigation/stack';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import type { RouteParams } from './routes';

const RISE_SPEC = { animation: 'timing', config: { duration: 300, easing: Easing.out(Easing.cubic) } } as const;

/**
 * "custom": the screen rises from `pageY`. For the screen at stack position i its offset is
 * `pageY` at position i − 1 and 0 from position i on, linear in between.
 */
export function forRisingFrom(pageY: number): StackCardStyleInterpolator {
  return ({ current }) => ({
    cardStyle: {
      backgroundColor: 'transparent',
      transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [pageY, 0], extrapolate: 'clamp' }) }],
    },
  });
}

const NO_ANIMATION: StackNavigationOptions = { animation: 'none' };
const HORIZONTAL: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS, cardOverlayEnabled: false };

/** The animation options of a route opened with these parameters. */
export function transitionOptions(params: RouteParams | undefined): StackNavigationOptions {
  switch (params?.transition) {
    case 'forHorizontal':
      return HORIZONTAL;
    case 'custom': {
      const pageY = Number(params.pageY);
      return {
        gestureDirection: 'vertical',
        transitionSpec: { open: RISE_SPEC, close: RISE_SPEC },
        cardStyleInterpolator: forRisingFrom(Number.isFinite(pageY) ? pageY : 0),
        cardOverlayEnabled: false,
      };
    }
    default:
      return NO_ANIMATION;
  }
}
