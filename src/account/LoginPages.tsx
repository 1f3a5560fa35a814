// The full-screen stack of login pages: no header bar, no page animations, no swiping back.
// Pages under the top one stay mounted (hidden), so a page keeps what was typed when the user
// comes back to it.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Overlay } from '../platform/overlay';
import { AlreadyBinding } from './AlreadyBinding';
import { LoginRoute } from './LoginRoute';
import type { LoginPageName, LoginPageParams, LoginPageProps, LoginPagesNavigation } from './loginPagesTypes';
import { UploadHead } from './UploadHead';

/**
 * One page on the stack. The key, not the name, identifies it to React, so the same page could
 * stand on the stack twice, each with its own state.
 */
interface Entry {
  key: number;
  name: LoginPageName;
  params: LoginPageParams[LoginPageName];
}

/**
 * The mapped type ties each page name to a component that takes that page's params; a name added
 * to LoginPageName does not compile until it has an entry here.
 */
const pages: { [N in LoginPageName]: ComponentType<LoginPageProps<N>> } = {
  Login: LoginRoute,
  AlreadyBinding,
  UploadHead,
};

const SLIDE_MS = 250;

export interface LoginPagesProps {
  /** opened for phone login (else account login) */
  isPhone: boolean;
  /** the pages closed, for any reason */
  onClose: () => void;
}

export function LoginPages({ isPhone, onClose }: LoginPagesProps) {
  // Starts at 1 because the first page has key 0. Numbers are not given out again after a page is
  // popped, so a new page cannot take over an old one's state.
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, name: 'Login', params: { isPhone } }]);
  const closed = useRef(false);
  // Holds the newest onClose, so that the navigation object below can be built once and still call
  // the current handler. Being stable, it also keeps LoginRoute from renewing its listeners at
  // each render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const navigation = useMemo<LoginPagesNavigation>(
    () => ({
      navigate(name, params) {
        setStack((s) => [...s, { key: nextKey.current++, name, params }]);
      },
      goBack() {
        // The last page is never popped: going back twice from Login and AlreadyBinding leaves
        // Login.
        setStack((s) => (s.length > 1 ? s.slice(0, -1) : s));
      },
      popToTop() {
        setStack((s) => s.slice(0, 1));
      },
      close() {
        // Closing can be asked for from several places; the flag lets onClose run only once.
        if (closed.current) return;
        closed.current = true;
        closeRef.current();
      },
    }),
    [],
  );

  // the pages slide in from below
  const { height } = useWindowDimensions();
  // Starts one window height down, so the pages begin just below the screen.
  const slide = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    const rise = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    rise.start();
    return () => rise.stop();
  }, [slide]);

  // For the system's back request: one page back while there are more, else the whole stack
  // closes.
  const back = () => {
    if (stack.length > 1) navigation.goBack();
    else navigation.close();
  };

  return (
    <Overlay layer="panel" onRequestClose={back} accessibilityLabel="登录">
      <Animated.View style={[styles.page, { transform: [{ translateY: slide }] }]}>
        {stack.map((entry, index) => {
          // navigate's types paired the name with its params, but an Entry no longer shows the
          // pairing, hence the cast.
          const Page = pages[entry.name] as ComponentType<LoginPageProps<LoginPageName>>;
          const top = index === stack.length - 1;
          return (
            <View key={entry.key} style={[StyleSheet.absoluteFill, !top && styles.hidden]} aria-hidden={!top}>
              <Page navigation={navigation} params={entry.params} />
            </View>
          );
        })}
      </Animated.View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  hidden: { display: 'none' },
});
