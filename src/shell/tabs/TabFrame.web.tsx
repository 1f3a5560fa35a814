// A tab's screen as the browser holds it. An unchosen tab keeps its styles and layout and is only
// left out of the drawing (`content-visibility: hidden`: not painted, not hit, not focusable, out
// of the accessibility tree), so switching tabs neither drops the whole tree's layout nor builds
// it again from nothing, as `display: none` does on each switch.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { BrowserTabView } from './BrowserTabView.web';
import { TabButton } from './TabButton.web';
import type { TabFrameFacility } from './tabFrameTypes';

export function TabFrame({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return <View style={focused ? styles.shown : styles.left}>{children}</View>;
}

/** The frame hides the tab; the navigator's own hiding would set `display: none`. */
export const detachInactiveTabs = false;

/** The library's button animates its opacity from script in the browser, drawing the tab again each frame. */
export const tabButton = TabButton;

/** The library's view, without the per-switch restyle of whole screens and its script animation. */
export const TabView = BrowserTabView;

export default { TabFrame, detachInactiveTabs, tabButton, TabView } satisfies TabFrameFacility;

const styles = StyleSheet.create({
  shown: { flex: 1 },
  // react-native-web passes the property through; React Native's style type does not know it
  left: { flex: 1, contentVisibility: 'hidden' } as object,
});
