// How the app's stack draws its routes: no platform header, no back-swipe, cards on a transparent
// background, each route's entry animation from its parameters, every screen in the card motion's
// frame. The navigator and the rehearsal of its openings draw with the same.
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

type ScreenLayout = (props: { children: ReactElement; options: StackNavigationOptions }) => ReactElement;

// every screen stands in a frame that the card animations move
export const inCardFrame: ScreenLayout = ({ children, options }) => (
  <CardMotion opening={options.transitionSpec?.open}>{children}</CardMotion>
);

/** The same frame for a rehearsal: its motions are not the app's. */
export const inRehearsalFrame: ScreenLayout = ({ children, options }) => (
  <CardMotion opening={options.transitionSpec?.open} rehearsal>
    {children}
  </CardMotion>
);
