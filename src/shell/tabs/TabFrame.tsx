// A tab's screen as the phone holds it: the navigator's native screens detach an unchosen tab,
// and its own tab button (the ripple) presses, in the library's own view.
import type { ReactElement } from 'react';
import { BottomTabView } from '@react-navigation/bottom-tabs';
import type { TabFrameFacility } from './tabFrameTypes';

export function TabFrame({ children }: { children: ReactElement }) {
  return children;
}

export const detachInactiveTabs = true;

export const tabButton = undefined;

export const TabView = BottomTabView;

export default { TabFrame, detachInactiveTabs, tabButton, TabView } satisfies TabFrameFacility;
