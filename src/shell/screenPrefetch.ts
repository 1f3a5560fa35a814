// The order in which the screens' code loads once the navigator shows: the pages the feed opens
// (a video's detail page, search, a feed ad's page), then the other tabs, then the rest.
import { Dimensions } from 'react-native';
import { prefetchScreens, type Prefetchable } from './prefetchScreens';
import { routeScreens as r } from './routeScreens';
import { FollowTabScreen, MineScreen } from './tabs/tabScreens';
import { prepareOpenings } from './transitions';

// the paths of the cards' openings, worked out beside the first screens' code
let openingsReady = false;
const cardOpenings: Prefetchable = {
  prefetch() {
    openingsReady = true;
    prepareOpenings(Dimensions.get('window'));
    return Promise.resolve();
  },
  get loaded() {
    return openingsReady;
  },
};

/** Starts loading every screen's code; returns the cancel. */
export function startScreenPrefetch(): () => void {
  return prefetchScreens([
    [r.VideoDetail, r.Search, r.ADView, cardOpenings],
    [MineScreen, FollowTabScreen, r.MoreCmtView, r.UserHome, r.AllUserList],
    [r.History, r.LikeList, r.SettingView, r.MyUploadVideo, r.ContractView, r.AccountSet, r.ThirdRegister],
  ]);
}
