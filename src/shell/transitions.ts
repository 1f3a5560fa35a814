// Entry animations of the routes, chosen by the route's `transition` parameter. Each case names
// its `animation` itself: left unnamed, the stack animates nothing in the browser.
import { Easing } from 'react-native';
import { CardStyleInterpolators, TransitionPresets } from '@react-navigation/stack';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { cardInterpolator, prepareOpening } from './cardMotion';
import type { RouteParams } from './routes';

export const RISE_MS = 300;
const RISE_CURVE = { animation: 'timing', config: { duration: RISE_MS, easing: Easing.out(Easing.cubic) } } as const;

/**
 * "custom": the screen rises from `pageY`. For the screen at stack position i its offset is
 * `pageY` at position i − 1 and 0 from position i on, linear in between.
 */
export function forRisingFrom(pageY: number): StackCardStyleInterpolator {
  return ({ current }) => ({
    cardStyle: {
      backgroundColor: 'transparent',
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [pageY, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  });
}

const NO_ANIMATION: StackNavigationOptions = { animation: 'none' };
// the card's shadow would be repainted on every frame of the slide
const HORIZONTAL: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
  cardStyleInterpolator: cardInterpolator(CardStyleInterpolators.forHorizontalIOS),
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
};

// One set of options per route: the stack compares interpolators by identity on every redraw.
const optionsOfRoute = new WeakMap<RouteParams, StackNavigationOptions>();

/** The animation options of a route opened with these parameters. */
export function transitionOptions(params: RouteParams | undefined): StackNavigationOptions {
  if (params?.transition !== 'custom') return optionsFor(params);
  let options = optionsOfRoute.get(params);
  if (!options) optionsOfRoute.set(params, (options = optionsFor(params)));
  return options;
}

function optionsFor(params: RouteParams | undefined): StackNavigationOptions {
  switch (params?.transition) {
    case 'forHorizontal':
      return HORIZONTAL;
    case 'custom': {
      const pageY = Number(params.pageY);
      return {
        animation: 'default',
        gestureDirection: 'vertical',
        transitionSpec: { open: RISE_CURVE, close: RISE_CURVE },
        cardStyleInterpolator: cardInterpolator(forRisingFrom(Number.isFinite(pageY) ? pageY : 0)),
        cardOverlayEnabled: false,
        cardShadowEnabled: false,
      };
    }
    default:
      return NO_ANIMATION;
  }
}

/**
 * Works out the openings' paths for a window of this size ahead of the first push: a sliding card
 * opens from the window's width, a rising one from its height.
 */
export function prepareOpenings(window: { width: number; height: number }): void {
  const slide = HORIZONTAL.transitionSpec?.open;
  if (slide) prepareOpening(slide, window.width);
  prepareOpening(RISE_CURVE, window.height);
}
