// The order in which the screens' code loads once the navigator shows: the pages the feed opens
// (a video's detail page, search, a feed ad's page), then the other tabs, then the rest.
import { prefetchScreens } from './prefetchScreens';
import { routeScreens as r } from './routeScreens';
import { FollowTabScreen, MineScreen } from './tabs/tabScreens';

/** Starts loading every screen's code; returns the cancel. */
export function startScreenPrefetch(): () => void {
  return prefetchScreens([
    [r.VideoDetail, r.Search, r.ADView],
    [MineScreen, FollowTabScreen, r.MoreCmtView, r.UserHome, r.AllUserList],
    [r.History, r.LikeList, r.SettingView, r.MyUploadVideo, r.ContractView, r.AccountSet, r.ThirdRegister],
  ]);
}
