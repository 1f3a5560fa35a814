// The first opening of a route ran code the page had never run (the stack's card and its motion,
// the screen's first render), and compiling it held that opening's first frame back by tens of
// milliseconds on a slow phone. Once the screens' code is there, the openings the feed makes are
// rehearsed once, off the page (`Offstage`), in idle periods: a stack of its own opens each route
// with its transition's styles (the card opening and closing at once) and closes it again, the
// screen drawn inside a hidden Activity, so none of the screen's effects run (no request, log,
// subscription, focus or held video).
import { Activity, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { whenIdle, type WhenIdle } from './prefetchScreens';
import { FIRST_ROUTE, type RootStackParamList } from './routes';
import type { StackRouteName } from './routeScreens';
import { Offstage } from './offstage';
import { rehearsePress } from './pressRehearsal';
import { inRehearsalFrame, NO_TITLE, rehearsalScreenOptions, stackTheme } from './stackOptions';

/** One opening to rehearse: the route, the parameters it is opened with, and its screen. */
export interface Rehearsal {
  name: StackRouteName;
  params: object;
  screen: ComponentType<never>;
}

/** How long a rehearsed route stays open, and closed before the next: the stack starts its motion meanwhile. */
export const REHEARSAL_HOLD_MS = 150;

interface Moves {
  open(index: number): void;
  close(): void;
}

/**
 * Opens and closes each of `count` routes in turn, each move in an idle period, and calls `done`
 * after the last; returns the cancel, after which nothing more moves.
 */
export function rehearseOpenings(count: number, moves: Moves, done: () => void, idle: WhenIdle = whenIdle) {
  let cancelIdle: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = (index: number, open: boolean) => {
    cancelIdle = idle(() => {
      cancelIdle = null;
      if (index >= count) return done();
      if (open) moves.open(index);
      else moves.close();
      timer = setTimeout(() => step(open ? index : index + 1, !open), REHEARSAL_HOLD_MS);
    });
  };
  step(0, true);
  return () => {
    cancelIdle?.();
    if (timer !== null) clearTimeout(timer);
  };
}

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => null;

// one hidden form per screen, so the stack sees the same component on every redraw
const hiddenForms = new WeakMap<ComponentType<never>, ComponentType<object>>();
function hidden(Screen: ComponentType<never>): ComponentType<object> {
  let form = hiddenForms.get(Screen);
  if (!form) {
    const Shown = Screen as ComponentType<object>;
    form = (props: object) => (
      <Activity mode="hidden">
        <Shown {...props} />
      </Activity>
    );
    hiddenForms.set(Screen, form);
  }
  return form;
}

export interface OpeningRehearsalProps {
  openings: readonly Rehearsal[];
  /** called once the last opening has been closed */
  onDone(): void;
  idle?: WhenIdle;
}

/** A stack of its own, off the page, that rehearses the openings. */
export function OpeningRehearsal({ openings, onDone, idle }: OpeningRehearsalProps) {
  const { width, height } = useWindowDimensions();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [ready, setReady] = useState(false);
  // and a press, first, in an idle period of its own: a user's first move is a press, and ends the rehearsal
  useEffect(() => whenIdle(rehearsePress), []);
  useEffect(() => {
    if (!ready) return;
    const moves: Moves = {
      open: (index) => {
        const { name, params } = openings[index];
        navigation.dispatch(StackActions.push(name, params as never));
      },
      close: () => navigation.dispatch(StackActions.pop()),
    };
    return rehearseOpenings(openings.length, moves, onDone, idle);
  }, [ready, openings, navigation, onDone, idle]);

  return (
    <Offstage>
      <View style={[styles.stage, { width, height }]} pointerEvents="none" aria-hidden>
        <NavigationIndependentTree>
          <NavigationContainer
            ref={navigation}
            theme={stackTheme}
            documentTitle={NO_TITLE}
            onReady={() => setReady(true)}
          >
            <Stack.Navigator
              initialRouteName={FIRST_ROUTE}
              screenOptions={rehearsalScreenOptions}
              screenLayout={inRehearsalFrame}
              detachInactiveScreens={false}
            >
              <Stack.Screen name={FIRST_ROUTE} component={Blank} />
              {openings.map(({ name, screen }) => (
                <Stack.Screen key={name} name={name} component={hidden(screen) as never} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    </Offstage>
  );
}

const styles = StyleSheet.create({ stage: { overflow: 'hidden' } });
