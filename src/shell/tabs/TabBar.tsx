// The first route of the stack: the three tabs on a white bar. The home tab is created with the
// bar; the other two are created the first time they are chosen, or drawn ahead, hidden and with
// no effect run, once the start has settled (`tabsAhead`), so that the first visit only shows
// them. How an unchosen tab is kept off screen is the platform's (`TabFrame`). The tabs do not
// swipe and the back key never switches them.
import { memo, startTransition, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { AppEvents } from '../../store';
import type { TabName, TabParamList } from '../routes';
import { HiddenUntilChosen } from './HiddenUntilChosen';
import { detachInactiveTabs, tabButton, TabFrame } from './TabFrame';
import { TabIcon } from './TabIcon';
import type { TabIconTable } from './tabIcons';
import { FollowTabScreen, MineScreen, tabScreens } from './tabScreens';
import { createTabNavigator } from './tabNavigator';
import { drawTabsAhead } from './tabsAhead';

export const TAB_SELECTED_COLOUR = 'rgb(245, 70, 70)';
export const TAB_NORMAL_COLOUR = '#999999';

const Tab = createTabNavigator<TabParamList>();

const TABS: readonly { name: TabName; label: string }[] = [
  { name: 'VideoTab', label: '首页' },
  { name: 'FollowTab', label: '关注' },
  { name: 'UserTab', label: '我' },
];
const FIRST_TAB: TabName = 'VideoTab';

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  animation: 'none',
  tabBarActiveTintColor: TAB_SELECTED_COLOUR,
  tabBarInactiveTintColor: TAB_NORMAL_COLOUR,
  tabBarLabelStyle: { fontSize: 10 },
  tabBarLabelPosition: 'below-icon',
  tabBarStyle: { backgroundColor: '#fff' },
};

// A tab's screen draws again only when its own props change: the bar redraws its scenes on every
// switch, and a screen drawn again for nothing (the whole feed, on each switch) delays the frame
// that shows the chosen tab.
const TAB_COMPONENTS: Record<TabName, ComponentType<never>> = {
  VideoTab: memo(tabScreens.VideoTab),
  FollowTab: memo(tabScreens.FollowTab),
  UserTab: memo(tabScreens.UserTab),
};

// A second tap on 首页 asks the home screen to refresh its category.
const homeListeners = ({ navigation }: { navigation: { isFocused(): boolean } }) => ({
  tabPress: () => {
    if (navigation.isFocused()) AppEvents.emit('homeClick');
  },
});

const screenLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) => (
  <TabFrame>{route.name === FIRST_TAB ? children : <HiddenUntilChosen>{children}</HiddenUntilChosen>}</TabFrame>
);

function tabOptions(icons: TabIconTable, index: number, label: string, lazy: boolean): BottomTabNavigationOptions {
  const icon = icons.tabs[index];
  return {
    lazy,
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarButton: tabButton,
    tabBarIcon: ({ focused }) => (
      <TabIcon
        selected={focused}
        normalImage={icon.normal}
        selectedImage={icon.selected}
        local={icons.local}
        width={icon.width}
        height={icon.height}
      />
    ),
  };
}

export function TabBar({ icons }: { icons: TabIconTable }) {
  const [ahead, setAhead] = useState(false);
  useEffect(() => drawTabsAhead([FollowTabScreen, MineScreen], () => startTransition(() => setAhead(true))), []);
  const options = useMemo(
    () => TABS.map(({ name, label }, index) => tabOptions(icons, index, label, name !== FIRST_TAB && !ahead)),
    [icons, ahead],
  );
  return (
    <Tab.Navigator
      backBehavior="none"
      detachInactiveScreens={detachInactiveTabs}
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      {TABS.map(({ name }, index) => (
        <Tab.Screen
          key={name}
          name={name}
          component={TAB_COMPONENTS[name] as never}
          listeners={name === FIRST_TAB ? homeListeners : undefined}
          options={options[index]}
        />
      ))}
    </Tab.Navigator>
  );
}
