// An ad click handed back from full screen, carried out by the returning inline player with its
// navigator: "2" opens its end ad (the one it handed over), "1" the pause ad that was touched,
// which only the full-screen player held and handed back with the state. The touch point is not
// handed over, so the click record carries "0".
import type { AdClickContext, AdNavigator } from '../ads/click/adClick';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { clickContext, END_AD_PGTYPE, isLoadedAd, PAUSE_AD_PGTYPE } from './playerAds';

type AdClick = (context: AdClickContext, ad: AdItem, navigator: AdNavigator) => void;

const NO_POINT = { x: '0', y: '0' };

export function carryOutHandedBackClick(
  marker: unknown,
  held: { endAd: unknown; pauseAd: unknown },
  row: VideoItem,
  isDetail: boolean,
  navigator: AdNavigator,
  adClick: AdClick,
): void {
  if (marker === '2' && isLoadedAd(held.endAd))
    adClick(clickContext(row, isDetail, END_AD_PGTYPE, NO_POINT), held.endAd, navigator);
  else if (marker === '1' && isLoadedAd(held.pauseAd))
    adClick(clickContext(row, isDetail, PAUSE_AD_PGTYPE, NO_POINT), held.pauseAd, navigator);
}
