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

/** What both forms of FeedPullRefresh (phone, browser) give the feed list. */
export interface FeedPullRefreshFacility {
  /** Wraps the list; draws the pull where the list's refresh control does not. */
  FeedPullRefresh(props: FeedPullRefreshProps): ReactNode;
  /** whether the list's own refresh control is drawn (and so is to be given the refresh) */
  listDrawsRefreshControl: boolean;
}
