// In the browser the list listens to its scrolling element itself, passively, and reads only
// `scrollTop`: the scroll view's own event reads the element's sizes at every step and goes
// through React's event system and a throttle.
import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';
import type { FeedScrollFacility, FeedScrollProps } from './feedScrollTypes';

const none: FeedScrollProps = {};

interface ScrollableNode {
  getScrollableNode?: () => unknown;
}

export function useScrollPosition(
  scroller: RefObject<ScrollViewInstance | null>,
  scrolled: (y: number) => void,
): FeedScrollProps {
  useEffect(() => {
    const node = (scroller.current as ScrollableNode | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const listener = () => scrolled(node.scrollTop);
    node.addEventListener('scroll', listener, { passive: true });
    return () => node.removeEventListener('scroll', listener);
  }, [scroller, scrolled]);
  return none;
}

export default { useScrollPosition } satisfies FeedScrollFacility;
