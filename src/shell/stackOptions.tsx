// How the app's stack draws its routes: no platform header, no back-swipe, cards on a transparent
// background, each route's entry animation from its parameters, every screen in the card motion's
// frame. The navigator and the rehearsal of its openings draw with the same, except that a
// rehearsed card does not move.
import type { ReactElement } from 'react';
import { DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardMotion } from './cardMotion';
import type { RouteParams } from './routes';
import { transitionOptions } from './transitions';

// Screens are cards on a transparent background; nothing beneath them paints.
export const stackTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};
export const NO_TITLE = { enabled: false } as const;

const baseOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

export function screenOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  return { ...baseOptions, ...transitionOptions(route.params as RouteParams | undefined) };
}

// A rehearsed opening only has to run the code once: its card opens and closes at once, so no
// animation steps through the frames on the main thread while it is out of sight.
const AT_ONCE = { animation: 'timing', config: { duration: 0 } } as const;
const AT_ONCE_SPEC: StackNavigationOptions['transitionSpec'] = { open: AT_ONCE, close: AT_ONCE };

export function rehearsalScreenOptions(props: { route: { params?: object } }): StackNavigationOptions {
  const options = screenOptions(props);
  return options.transitionSpec ? { ...options, transitionSpec: AT_ONCE_SPEC } : options;
}

type ScreenLayout = (props: {
  children: ReactElement;
  options: StackNavigationOptions;
  route: { params?: object };
}) => ReactElement;

// every screen stands in a frame that the card animations move
export const inCardFrame: ScreenLayout = ({ children, options }) => (
  <CardMotion opening={options.transitionSpec?.open}>{children}</CardMotion>
);

/**
 * The same frame for a rehearsal: its motions are not the app's. It foresees the route's own
 * opening (the work a first opening does ahead), which the stack's opening at once then ends.
 */
export const inRehearsalFrame: ScreenLayout = ({ children, route }) => (
  <CardMotion opening={screenOptions({ route }).transitionSpec?.open} rehearsal>
    {children}
  </CardMotion>
);
