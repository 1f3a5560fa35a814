// The tab navigator's view in the browser: the library's tab bar under the tabs' screens, each
// screen made the first time it is chosen (or drawn ahead), the chosen one in front. It is the
// library's view without what a switch there costs for nothing: it flips each screen's
// `pointerEvents` between "box-none" and "none", which react-native-web writes as a class with a
// `> *` rule, and the browser then styles the whole screen again (the feed's ~400 elements on its
// way back); and it runs a zero-length animation per tab from script and draws itself again 32 ms
// after each switch. An unchosen screen is neither hit, focused nor found here either way: its
// `TabFrame` keeps it out of the drawing.
import { memo, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@react-navigation/native';
import {
  BottomTabBar,
  BottomTabBarHeightCallbackContext,
  BottomTabBarHeightContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { TabViewConfig, TabViewProps } from './tabFrameTypes';

const renderTabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />;

/** The routes made so far: the chosen one joins on being chosen, and stays. */
function useMadeRoutes(focusedKey: string): readonly string[] {
  const [made, setMade] = useState<readonly string[]>([focusedKey]);
  if (!made.includes(focusedKey)) setMade([...made, focusedKey]);
  return made;
}

/** What the library's view tells a screen chosen by a switch: its transition starts and ends at once. */
function useSwitchEvents({ navigation }: TabViewProps, focusedKey: string): void {
  const previous = useRef(focusedKey);
  useEffect(() => {
    if (previous.current === focusedKey) return;
    previous.current = focusedKey;
    navigation.emit({ type: 'transitionStart', target: focusedKey });
    navigation.emit({ type: 'transitionEnd', target: focusedKey });
  }, [navigation, focusedKey]);
}

function useBarInsets(safeAreaInsets: TabViewConfig['safeAreaInsets']) {
  const insets = useContext(SafeAreaInsetsContext);
  return {
    top: safeAreaInsets?.top ?? insets?.top ?? 0,
    right: safeAreaInsets?.right ?? insets?.right ?? 0,
    bottom: safeAreaInsets?.bottom ?? insets?.bottom ?? 0,
    left: safeAreaInsets?.left ?? insets?.left ?? 0,
  };
}

/**
 * The bar's measured height for the screens below it. Held here, so that its first measuring
 * after the start draws only what reads it: `screens` and `bar` come as made elements.
 */
function WithBarHeight({ screens, bar }: { screens: ReactNode; bar: ReactNode }) {
  const [height, setHeight] = useState(0);
  return (
    <>
      <BottomTabBarHeightContext.Provider value={height}>{screens}</BottomTabBarHeightContext.Provider>
      <BottomTabBarHeightCallbackContext.Provider value={setHeight}>{bar}</BottomTabBarHeightCallbackContext.Provider>
    </>
  );
}

interface TabHolderProps {
  focused: boolean;
  background: string;
  sceneStyle: StyleProp<ViewStyle>;
  /** the screen's element: the navigator keeps it while its route and options stay the same */
  children: ReactNode;
}

/** One tab's screen, in front or behind: a switch draws again only the two holders it changes. */
const TabHolder = memo(function TabHolder({ focused, background, sceneStyle, children }: TabHolderProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[focused ? styles.front : styles.behind, { backgroundColor: background }, sceneStyle]}
    >
      {children}
    </View>
  );
});

export function BrowserTabView(props: TabViewProps) {
  const { state, descriptors, navigation, tabBar = renderTabBar, safeAreaInsets } = props;
  const focusedKey = state.routes[state.index].key;
  const made = useMadeRoutes(focusedKey);
  useSwitchEvents(props, focusedKey);
  const insets = useBarInsets(safeAreaInsets);
  const { colors } = useTheme();
  const screens = (
    <View style={styles.screens}>
      {state.routes.map((route, index) => {
        const { options, render } = descriptors[route.key];
        const focused = index === state.index;
        const preloaded = state.preloadedRouteKeys.includes(route.key);
        if ((options.lazy ?? true) && !focused && !preloaded && !made.includes(route.key)) return null;
        return (
          <TabHolder key={route.key} focused={focused} background={colors.background} sceneStyle={options.sceneStyle}>
            {render()}
          </TabHolder>
        );
      })}
    </View>
  );
  return (
    <View style={styles.root}>
      <WithBarHeight screens={screens} bar={tabBar({ state, descriptors, navigation, insets })} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  front: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  behind: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
});
