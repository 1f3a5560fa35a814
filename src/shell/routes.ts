// The route table of the app's stack: every route name with the parameters it is opened with.
// Screens of the stack get `ScreenProps<R>`; `routeScreens.tsx` says which component draws each.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import type { StoredUser } from '../store/types';

/** The navigator as screens and their views use it: routes are opened by name with a parameter record. */
export interface RouteNavigator {
  navigate(name: string, params?: object): void;
}

/** How a route enters: the horizontal card slide, rising from `pageY`, or (absent) no animation. */
export type RouteTransition = 'forHorizontal' | 'custom';

/** What every route may be opened with. */
export interface RouteParams {
  transition?: RouteTransition;
  /** with "custom": where the new screen starts rising from, in window coordinates */
  pageY?: number;
  /** the route name, as most screens pass it */
  name?: string;
}

export interface VideoDetailParams extends RouteParams {
  rowData: VideoItem;
  /** "1" when a feed card opens the page */
  isList?: string;
  /** the feed player's state at the moment of opening */
  videoState?: unknown;
  /** the end ad the feed player already fetched */
  videoEndADJson?: unknown;
}

export interface MoreCmtViewParams extends RouteParams {
  /** the root comment */
  rowData: Record<string, unknown>;
  /** the video */
  listRowData: VideoItem;
}

export interface UserHomeParams extends RouteParams {
  /** the channel */
  rowData: Record<string, unknown>;
  isFollow: boolean;
}

export interface MyUploadVideoParams extends RouteParams {
  userData: StoredUser;
}

export interface AccountSetParams extends RouteParams {
  rowData: StoredUser;
  /** opened from the settings page: a logout there closes that page too */
  isSecondGoBack?: boolean;
}

export interface ADViewRouteParams extends RouteParams {
  rowData: AdItem;
}

export type RootStackParamList = {
  tabbar: undefined;
  VideoDetail: VideoDetailParams;
  Search: RouteParams;
  MoreCmtView: MoreCmtViewParams;
  AllUserList: RouteParams;
  UserHome: UserHomeParams;
  History: RouteParams;
  LikeList: RouteParams;
  SettingView: RouteParams;
  ContractView: RouteParams;
  MyUploadVideo: MyUploadVideoParams;
  AccountSet: AccountSetParams;
  ThirdRegister: RouteParams;
  ADView: ADViewRouteParams;
};

export type RouteName = keyof RootStackParamList;

/** The first route: the tab bar. */
export const FIRST_ROUTE = 'tabbar' satisfies RouteName;
export const VIDEO_DETAIL_ROUTE = 'VideoDetail' satisfies RouteName;

export type TabParamList = {
  VideoTab: undefined;
  FollowTab: undefined;
  UserTab: undefined;
};

export type TabName = keyof TabParamList;

/** Props of a stack screen. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** The stack navigation every screen (and a tab's screen, through its parent) can use. */
export type RootNavigation = StackNavigationProp<RootStackParamList>;

/** Props of a tab's screen; its `navigation` also opens the stack's routes. */
export type TabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<RootStackParamList>
>;
