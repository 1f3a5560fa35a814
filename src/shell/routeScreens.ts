// Which screen draws each route of the stack (the first route, the tab bar, is the navigator's own).
// Each screen's code loads when the route is first opened, or before, when the start has settled
// (`prefetchScreens`), so the start carries only the feed's.
import type { RouteName, ScreenProps } from './routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';

export type StackRouteName = Exclude<RouteName, 'tabbar'>;

export const routeScreens: { [R in StackRouteName]: LazyScreen<ScreenProps<R>> } = {
  VideoDetail: lazyScreen(() => import('../detail/VideoDetail').then((m) => m.VideoDetail)),
  Search: lazyScreen(() => import('../search/Search').then((m) => m.Search)),
  MoreCmtView: lazyScreen(() => import('../detail/MoreCmtView').then((m) => m.MoreCmtView)),
  AllUserList: lazyScreen(() => import('../follow/AllUserList').then((m) => m.AllUserList)),
  UserHome: lazyScreen(() => import('../follow/UserHome').then((m) => m.UserHome)),
  History: lazyScreen(() => import('../mine/History').then((m) => m.History)),
  LikeList: lazyScreen(() => import('../mine/LikeList').then((m) => m.LikeList)),
  SettingView: lazyScreen(() => import('../mine/SettingView').then((m) => m.SettingView)),
  ContractView: lazyScreen(() => import('../mine/ContractView').then((m) => m.ContractView)),
  MyUploadVideo: lazyScreen(() => import('../mine/MyUploadVideo').then((m) => m.MyUploadVideo)),
  AccountSet: lazyScreen(() => import('../account/AccountSet').then((m) => m.AccountSet)),
  ThirdRegister: lazyScreen(() => import('../account/ThirdRegister').then((m) => m.ThirdRegister)),
  ADView: lazyScreen(() => import('../ads/page/ADView').then((m) => m.ADView)),
};
