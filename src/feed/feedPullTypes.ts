import type { ReactNode } from 'react';

export interface FeedPullRefreshProps {
  children: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  /** whether the list is scrolled to its top */
  atTop: () => boolean;
  /** a finger lifted or a wheel turned over the list (the browser scrolls no further at the end) */
  onGestureEnd?: () => void;
}
