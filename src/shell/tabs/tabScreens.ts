// The screen of each tab. The home screen is the first screen the app shows; the other two load
// their code when first chosen, or before, when the start has settled (`prefetchScreens`).
import type { ComponentType } from 'react';
import { HomeScreen } from '../../feed/HomeScreen';
import { lazyScreen, type LazyScreen } from '../lazyScreen';
import type { TabName, TabScreenProps } from '../routes';

export const FollowTabScreen: LazyScreen<TabScreenProps<'FollowTab'>> = lazyScreen(() =>
  import('../../follow/FollowTabScreen').then((m) => m.FollowTabScreen),
);
export const MineScreen: LazyScreen<TabScreenProps<'UserTab'>> = lazyScreen(() =>
  import('../../mine/MineScreen').then((m) => m.MineScreen),
);

export const tabScreens: { [T in TabName]: ComponentType<TabScreenProps<T>> } = {
  VideoTab: HomeScreen,
  FollowTab: FollowTabScreen,
  UserTab: MineScreen,
};
