// On the phone the scroll view's own events carry the position, one a frame at most.
import { useMemo, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';
import type { FeedScrollFacility, FeedScrollProps } from './feedScrollTypes';

export function useScrollPosition(
  _scroller: RefObject<ScrollViewInstance | null>,
  scrolled: (y: number) => void,
): FeedScrollProps {
  return useMemo(
    () => ({ onScroll: (e) => scrolled(e.nativeEvent.contentOffset.y), scrollEventThrottle: 16 }),
    [scrolled],
  );
}

export default { useScrollPosition } satisfies FeedScrollFacility;
