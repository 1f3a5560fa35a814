// The screen of each tab. A tab screen that is built replaces its placeholder here.
import type { ComponentType } from 'react';
import { HomeScreen } from '../../feed/HomeScreen';
import { FollowTabScreen } from '../../follow/FollowTabScreen';
import { MineScreen } from '../../mine/MineScreen';
import type { TabName, TabScreenProps } from '../routes';

export const tabScreens: { [T in TabName]: ComponentType<TabScreenProps<T>> } = {
  VideoTab: HomeScreen,
  FollowTab: FollowTabScreen,
  UserTab: MineScreen,
};
