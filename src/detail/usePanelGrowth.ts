// The panel's growth from the send bar alone to its full height, for a page opened from a feed
// card, and when the list may come: once the route's entry and the growth have ended, so that
// neither drops a frame (until then the header stands where the list's first row will be).
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { ScreenProps } from '../shell/routes';
import { nativeDriver } from './panelGrowth';

export const PANEL_GROW_MS = 500;
const LIST_AT_LATEST_MS = 700;

export function usePanelGrowth(navigation: ScreenProps<'VideoDetail'>['navigation'], grows: boolean) {
  const [grow] = useState(() => new Animated.Value(grows ? 0 : 1));
  const [listShown, setListShown] = useState(false);

  useEffect(() => {
    let entered = false;
    let grown = !grows;
    const show = () => entered && grown && setListShown(true);
    const entry = navigation.addListener('transitionEnd', () => {
      entered = true;
      show();
    });
    // a route that enters without an animation sends no end
    const fallback = setTimeout(() => {
      entered = true;
      grown = true;
      show();
    }, LIST_AT_LATEST_MS);
    if (grows)
      Animated.timing(grow, {
        toValue: 1,
        duration: PANEL_GROW_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }).start(() => {
        grown = true;
        show();
      });
    return () => {
      entry();
      clearTimeout(fallback);
      grow.stopAnimation();
    };
  }, [grow, navigation, grows]);

  return { grow, listShown };
}
