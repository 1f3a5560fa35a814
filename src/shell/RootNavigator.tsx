// The app's screens: a stack whose first route is the tab bar. Created once by the root view when
// the launch and splash phases are over; its inputs are read on creation only.
import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import type { ReactElement, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { addAppStateListener } from '../platform/appState';
import { addBackHandler } from '../platform/backKey';
import { NavigatorController, type TouchPoint } from './navigatorController';
import { stopPlaybackAfterNavigation } from './playbackStop';
import { routeScreens, type StackRouteName } from './routeScreens';
import { FIRST_ROUTE, type RootStackParamList, type RouteParams } from './routes';
import { TabBar } from './tabs/TabBar';
import { tabIconsFrom } from './tabs/tabIcons';
import { CardMotion } from './cardMotion';
import { startScreenPrefetch } from './screenPrefetch';
import { transitionOptions } from './transitions';

export interface RootNavigatorHandle {
  /** Opens the detail page of a video from outside the screens (push, install wake-up). */
  _pushToVideoDetail(record: VideoItem): void;
}

export interface RootNavigatorProps {
  /** the navigation configuration's `data`, or none when it failed */
  tabData?: unknown;
  /** the user touched the splash ad: open it first */
  goToAd?: boolean;
  splashAd?: AdItem;
  clickE?: TouchPoint | null;
  /**
   * Hands over the videos that a push and an install wake-up asked to open before the navigator
   * existed. Asked once, when the navigator is first shown, so nothing that arrives while it is
   * being created is missed.
   */
  takeHeldVideos?: () => HeldVideos;
  ref?: Ref<RootNavigatorHandle>;
}

export interface HeldVideos {
  pushData: VideoItem | null;
  openinstallData: VideoItem | null;
}

const Stack = createStackNavigator<RootStackParamList>();

// Screens are cards on a transparent background; nothing beneath them paints.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};
const NO_TITLE = { enabled: false } as const;

const baseOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

function screenOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  return { ...baseOptions, ...transitionOptions(route.params as RouteParams | undefined) };
}

const STACK_ROUTES = Object.keys(routeScreens) as StackRouteName[];

// every screen stands in a frame that the card animations move
const inCardFrame = ({ children, options }: { children: ReactElement; options: StackNavigationOptions }) => (
  <CardMotion opening={options.transitionSpec?.open}>{children}</CardMotion>
);

export function RootNavigator({ ref, ...props }: RootNavigatorProps) {
  const [inputs] = useState(props);
  const icons = useMemo(() => tabIconsFrom(inputs.tabData), [inputs]);
  // one element for the life of the navigator: pushing or popping a route redraws the cards, and
  // would otherwise redraw the tabs and every screen in them
  const tabBar = useMemo(() => <TabBar icons={icons} />, [icons]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [blank, setBlank] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [controller] = useState(
    () =>
      new NavigatorController({
        showBlank(next) {
          setBlank(next);
          if (!next) setGeneration((g) => g + 1);
        },
        push(route, params) {
          navigation.dispatch(StackActions.push(route, params));
        },
      }),
  );

  useImperativeHandle(ref, () => ({ _pushToVideoDetail: (record) => controller._pushToVideoDetail(record) }), [
    controller,
  ]);

  // When first shown: the touched splash ad, then a pushed video, then a woken-up one.
  useEffect(() => {
    if (inputs.goToAd && inputs.splashAd) controller.pushtoAd(inputs.splashAd, inputs.clickE ?? null);
    const held = inputs.takeHeldVideos?.();
    if (held?.pushData) controller._pushToVideoDetail(held.pushData);
    if (held?.openinstallData) controller._pushToVideoDetail(held.openinstallData);
    const appState = addAppStateListener((state) => {
      if (state === 'active') void controller.onForeground();
    });
    const stopPrefetch = startScreenPrefetch();
    return () => {
      stopPrefetch();
      appState.remove();
      controller.destroy();
    };
  }, [controller, inputs]);

  // The back key pops the top route; at the first route it falls through to the exit handling.
  useEffect(() => {
    const subscription = addBackHandler(() => {
      if (!navigation.isReady() || (navigation.getRootState()?.routes.length ?? 0) < 2) return false;
      navigation.dispatch(StackActions.pop());
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  if (blank) return <View style={styles.blank} />;
  return (
    <NavigationContainer
      key={generation}
      ref={navigation}
      theme={theme}
      documentTitle={NO_TITLE}
      onReady={() => controller.setReady(true)}
      onStateChange={stopPlaybackAfterNavigation}
    >
      <Stack.Navigator
        initialRouteName={FIRST_ROUTE}
        screenOptions={screenOptions}
        screenLayout={inCardFrame}
        detachInactiveScreens={false}
      >
        <Stack.Screen name={FIRST_ROUTE}>{() => tabBar}</Stack.Screen>
        {STACK_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={routeScreens[name] as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
