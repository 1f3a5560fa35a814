import type { ReactElement, ReactNode } from 'react';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

/** What both forms of the tab frame (phone, browser) give the tab bar. */
export interface TabFrameFacility {
  /** Wraps one tab's screen; keeps an unchosen tab off screen in the form's own way. */
  TabFrame(props: { children: ReactElement }): ReactElement;
  /** whether the tab navigator takes an unchosen tab's screen out of the drawing itself */
  detachInactiveTabs: boolean;
  /** the button of a tab, or undefined for the navigator's own */
  tabButton: ((props: BottomTabBarButtonProps) => ReactNode) | undefined;
}
