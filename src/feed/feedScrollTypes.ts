import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** What the list gives its scroll view to follow the scroll position. */
export interface FeedScrollProps {
  onScroll?: (event: { nativeEvent: { contentOffset: { y: number } } }) => void;
  scrollEventThrottle?: number;
}

/** What both forms of the feed's scroll listener (phone, browser) give the feed's list. */
export interface FeedScrollFacility {
  /**
   * Calls `scrolled` with the scroll position (pixels from the top) at every scroll step of the
   * scroll view behind `scroller`; returns the props to give that scroll view. Reads nothing but
   * the position.
   */
  useScrollPosition(scroller: RefObject<ScrollViewInstance | null>, scrolled: (y: number) => void): FeedScrollProps;
}
