// Which screen draws each route of the stack (the first route, the tab bar, is the navigator's own).
// A screen that is built replaces its placeholder here.
import type { ComponentType } from 'react';
import { AccountSet } from '../account/AccountSet';
import { ThirdRegister } from '../account/ThirdRegister';
import { ADView } from '../ads/page/ADView';
import { MoreCmtView, VideoDetail } from '../detail';
import { AllUserList } from '../follow/AllUserList';
import { UserHome } from '../follow/UserHome';
import { ContractView } from '../mine/ContractView';
import { History } from '../mine/History';
import { LikeList } from '../mine/LikeList';
import { MyUploadVideo } from '../mine/MyUploadVideo';
import { SettingView } from '../mine/SettingView';
import { Search } from '../search/Search';
import type { RouteName, ScreenProps } from './routes';

export type StackRouteName = Exclude<RouteName, 'tabbar'>;

export const routeScreens: { [R in StackRouteName]: ComponentType<ScreenProps<R>> } = {
  VideoDetail,
  Search,
  MoreCmtView,
  AllUserList,
  UserHome,
  History,
  LikeList,
  SettingView,
  ContractView,
  MyUploadVideo,
  AccountSet,
  ThirdRegister,
  ADView,
};
