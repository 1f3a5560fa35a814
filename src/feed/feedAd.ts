// An ad row of the feed: the ad as the ad manager delivered it, plus what the feed sets on it.
import type { AdItem } from '../ads';

export type FeedAd = AdItem & {
  /** set by the feed: the category key */
  from?: string;
  /** set by the feed: the category key */
  type?: string;
};
