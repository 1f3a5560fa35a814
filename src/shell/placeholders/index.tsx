// Placeholder screens for the routes and tabs whose screens later work replaces.
import type { RouteName, ScreenProps } from '../routes';
import { PlaceholderScreen } from './PlaceholderScreen';

function routePlaceholder<R extends RouteName>(title: string) {
  function Placeholder({ navigation }: ScreenProps<R>) {
    return <PlaceholderScreen title={title} navigation={navigation} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

function tabPlaceholder(title: string) {
  function TabPlaceholder() {
    return <PlaceholderScreen title={title} />;
  }
  TabPlaceholder.displayName = `TabPlaceholder(${title})`;
  return TabPlaceholder;
}

export function VideoDetailPlaceholder({ navigation, route }: ScreenProps<'VideoDetail'>) {
  const topic = route.params?.rowData?.topic;
  return <PlaceholderScreen title="视频详情" navigation={navigation} subject={typeof topic === 'string' ? topic : undefined} />;
}
export const SearchPlaceholder = routePlaceholder<'Search'>('搜索');
export const MoreCmtViewPlaceholder = routePlaceholder<'MoreCmtView'>('全部回复');
export const AllUserListPlaceholder = routePlaceholder<'AllUserList'>('全部频道');
export const UserHomePlaceholder = routePlaceholder<'UserHome'>('频道主页');
export const HistoryPlaceholder = routePlaceholder<'History'>('观看历史');
export const LikeListPlaceholder = routePlaceholder<'LikeList'>('喜欢的视频');
export const SettingViewPlaceholder = routePlaceholder<'SettingView'>('设置');
export const ContractViewPlaceholder = routePlaceholder<'ContractView'>('用户协议');
export const MyUploadVideoPlaceholder = routePlaceholder<'MyUploadVideo'>('我的上传');

export const HomeTabPlaceholder = tabPlaceholder('首页');
export const FollowTabPlaceholder = tabPlaceholder('关注');
