// On the phone the list's own refresh control is pulled; nothing to add around it.
import type { FeedPullRefreshFacility, FeedPullRefreshProps } from './feedPullTypes';

export function FeedPullRefresh({ children }: FeedPullRefreshProps) {
  return children;
}

/** The phone's list draws its own refresh control. */
export const listDrawsRefreshControl = true;

export default { FeedPullRefresh, listDrawsRefreshControl } satisfies FeedPullRefreshFacility;
