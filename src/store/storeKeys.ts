// Every key the client keeps in LocalStore, under its exact stored name. Keys that carry a
// user id or a category key are built by the functions below so that nobody spells them by hand.

export const StoreKeys = {
  user: 'user',
  followList: 'followList',
  favouriteList: 'favouriteList',
  loginLikeList: 'loginLikeList',
  watchHistory: 'watchHistory',
  searchHistory: 'searchHistory',
  network: 'network',
  position: 'position',
  diffTs: 'diffTs',
  jsOpeninstallChannelCode: 'jsOpeninstallChannelCode',
  firstLaunchTime: 'firstLaunchTime',
  feedcc: 'feedcc',
  feedrc: 'feedrc',
  showUpdateTime: 'showUpdateTime',
  isfirstbrushTime: 'isfirstbrushTime',
  videoCategory: 'videoCategory',
  historyappver: 'historyappver',
  openinstallHistoryappver: 'openinstallHistoryappver',
} as const;

export type FixedStoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** The liked comments of one user: the user's id followed by "cmtDingList". */
export type CmtDingListKey = `${string}cmtDingList`;
/** The cached first feed page of a category, and the time it was cached. */
export type FirstVideoDataKey = `firstVideoData${string}`;
export type FirstVideoDataTimeKey = `saveFirstVideoDataTime${string}`;

export type StoreKey = FixedStoreKey | CmtDingListKey | FirstVideoDataKey | FirstVideoDataTimeKey;

export function cmtDingListKey(uid: string | number): CmtDingListKey {
  return `${String(uid)}cmtDingList`;
}

export function firstVideoDataKey(category: string): FirstVideoDataKey {
  return `firstVideoData${category}`;
}

export function firstVideoDataTimeKey(category: string): FirstVideoDataTimeKey {
  return `saveFirstVideoDataTime${category}`;
}
