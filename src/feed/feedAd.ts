// The fields of an ad that the feed reads and sets. The ad manager delivers full ad records;
// the feed keeps them as they came and only touches these.

export interface FeedAd {
  /** 1 (number or text): the ad service's own network; anything else is a union ad */
  isdsp?: number | string;
  /** the position the ad fills in its batch */
  adidx?: number | string;
  adv_id?: string;
  url?: string;
  showrep?: string[];
  inviewrep?: string[];
  clickrep?: string[];
  reporturl?: string;
  isclientreport?: number | string;
  accurateurl?: string;
  /** the page number the ad was delivered for; the feed replaces it with the load's */
  pgnum?: number | string;
  isadv?: string;
  /** set by the feed: the category key */
  from?: string;
  /** set by the feed: the category key */
  type?: string;
  /** set by the feed once the view report went out */
  isAlreadyShow?: boolean;
  [field: string]: unknown;
}

export const isOwnNetworkAd = (ad: FeedAd): boolean => String(ad.isdsp) === '1';
