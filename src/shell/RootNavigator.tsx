// The app's screens: a stack whose first route is the tab bar. Created once by the root view when
// the launch and splash phases are over; its inputs are read on creation only.
import { startTransition, useCallback, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import type { Ref } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { addAppStateListener } from '../platform/appState';
import { addBackHandler } from '../platform/backKey';
import { NavigatorController, type TouchPoint } from './navigatorController';
import { stopPlaybackAfterNavigation } from './playbackStop';
import { routeScreens, type StackRouteName } from './routeScreens';
import { FIRST_ROUTE, type RootStackParamList } from './routes';
import { TabBar } from './tabs/TabBar';
import { tabIconsFrom } from './tabs/tabIcons';
import { OpeningRehearsal } from './OpeningRehearsal';
import { feedOpenings, startScreenPrefetch } from './screenPrefetch';
import { inCardFrame, NO_TITLE, screenOptions, stackTheme } from './stackOptions';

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

const STACK_ROUTES = Object.keys(routeScreens) as StackRouteName[];

export function RootNavigator({ ref, ...props }: RootNavigatorProps) {
  const [inputs] = useState(props);
  const icons = useMemo(() => tabIconsFrom(inputs.tabData), [inputs]);
  // one element for the life of the navigator: pushing or popping a route redraws the cards, and
  // would otherwise redraw the tabs and every screen in them
  const tabBar = useMemo(() => <TabBar icons={icons} />, [icons]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [blank, setBlank] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [rehearsing, setRehearsing] = useState(false);
  const openings = useMemo(() => feedOpenings(Dimensions.get('window')), []);
  // the rehearsal goes after its last opening, or at the user's first move, after that frame
  const endRehearsal = useCallback(() => startTransition(() => setRehearsing(false)), []);
  const onStateChange = useCallback(
    (state: Parameters<typeof stopPlaybackAfterNavigation>[0]) => {
      stopPlaybackAfterNavigation(state);
      endRehearsal();
    },
    [endRehearsal],
  );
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
    // the openings are rehearsed while the user has not opened a route yet
    const stopPrefetch = startScreenPrefetch(() => {
      if ((navigation.getRootState()?.routes.length ?? 1) < 2) setRehearsing(true);
    });
    return () => {
      stopPrefetch();
      appState.remove();
      controller.destroy();
    };
  }, [controller, inputs, navigation]);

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
    <>
      <NavigationContainer
        key={generation}
        ref={navigation}
        theme={stackTheme}
        documentTitle={NO_TITLE}
        onReady={() => controller.setReady(true)}
        onStateChange={onStateChange}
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
      {rehearsing ? <OpeningRehearsal openings={openings} onDone={endRehearsal} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
