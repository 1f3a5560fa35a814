import type { ReactNode } from 'react';

export interface FeedPullRefreshProps {
  children: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  /** whether the list is scrolled to its top */
  atTop: () => boolean;
}
