import type { ReactElement, ReactNode } from 'react';
import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import type {
  BottomTabBarButtonProps,
  BottomTabBarProps,
  BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';

/** The view's own part of the navigator's props: its bar, the bar's insets, how screens are held. */
export type TabViewConfig = Pick<BottomTabNavigatorProps, 'tabBar' | 'safeAreaInsets' | 'detachInactiveScreens'>;

/** What the tab navigator gives its view: the library's own view takes the same. */
export type TabViewProps = TabViewConfig & {
  state: TabNavigationState<ParamListBase>;
  navigation: BottomTabBarProps['navigation'];
  descriptors: BottomTabBarProps['descriptors'];
};

/** What both forms of the tab frame (phone, browser) give the tab bar. */
export interface TabFrameFacility {
  /** Wraps one tab's screen; keeps an unchosen tab off screen in the form's own way. */
  TabFrame(props: { children: ReactElement }): ReactElement;
  /** whether the tab navigator takes an unchosen tab's screen out of the drawing itself */
  detachInactiveTabs: boolean;
  /** the button of a tab, or undefined for the navigator's own */
  tabButton: ((props: BottomTabBarButtonProps) => ReactNode) | undefined;
  /** the navigator's view: its screens and its bar */
  TabView(props: TabViewProps): ReactNode;
}
