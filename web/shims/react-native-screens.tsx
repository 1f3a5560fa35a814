// react-native-screens in the browser: the stack's screens as plain views. The library's web
// `Screen` is an animated component that follows the stack's animated activity state, so each
// card of the stack would be drawn again through React on every frame of a route's animation.
// Here a screen that is let go (activity state 0, with screens enabled) is hidden by writing
// onto its element as the state changes, with no React work; a disabled screen is a plain view.
import { createContext, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

/** What the screen uses of an animated activity state. */
interface AnimatedActivity {
  __getValue(): number;
  __attach(): void;
  __detach(): void;
  addListener(callback: () => void): string;
  removeListener(id: string): void;
}
type Activity = number | AnimatedActivity;

export interface ScreenProps extends ViewProps {
  enabled?: boolean;
  active?: Activity;
  activityState?: Activity;
  freezeOnBlur?: boolean;
  shouldFreeze?: boolean;
  homeIndicatorHidden?: boolean;
  children?: ReactNode;
}

let screensOn = false;
export const enableScreens = (on = true): void => {
  screensOn = on;
};
export const screensEnabled = (): boolean => screensOn;
export const enableFreeze = (): void => undefined;
export const freezeEnabled = (): boolean => false;

const HIDDEN = { display: 'none' } as const;

export function Screen({
  enabled = screensOn,
  active,
  activityState,
  freezeOnBlur,
  shouldFreeze,
  homeIndicatorHidden,
  style,
  ...rest
}: ScreenProps) {
  void freezeOnBlur;
  void shouldFreeze;
  void homeIndicatorHidden;
  const node = useRef<HTMLElement>(null);
  const state = activityState ?? (typeof active === 'number' ? (active !== 0 ? 2 : 0) : active);
  const animated = enabled && typeof state === 'object' && state !== null ? state : null;

  useLayoutEffect(() => {
    const element = node.current;
    if (!animated || !element) return;
    const apply = () => {
      element.style.display = animated.__getValue() === 0 ? 'none' : '';
    };
    animated.__attach();
    const id = animated.addListener(apply);
    apply();
    return () => {
      animated.removeListener(id);
      animated.__detach();
      element.style.display = '';
    };
  }, [animated]);

  return <View ref={node as never} style={[style, enabled && state === 0 ? HIDDEN : null]} {...rest} />;
}

export const InnerScreen = View;
export const ScreenContainer = View;
export const ScreenContext = createContext(Screen);
export default Screen;
