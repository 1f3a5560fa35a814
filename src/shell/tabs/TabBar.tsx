// The first route of the stack: the three tabs on a white bar. A tab's screen is created the
// first time it is chosen; the tabs do not swipe and the back key never switches them.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { AppEvents } from '../../store';
import type { TabName, TabParamList } from '../routes';
import { TabIcon } from './TabIcon';
import type { TabIconTable } from './tabIcons';
import { tabScreens } from './tabScreens';

export const TAB_SELECTED_COLOUR = 'rgb(245, 70, 70)';
export const TAB_NORMAL_COLOUR = '#999999';

const Tab = createBottomTabNavigator<TabParamList>();

const TABS: readonly { name: TabName; label: string }[] = [
  { name: 'VideoTab', label: '首页' },
  { name: 'FollowTab', label: '关注' },
  { name: 'UserTab', label: '我' },
];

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

// A second tap on 首页 asks the home screen to refresh its category.
const homeListeners = ({ navigation }: { navigation: { isFocused(): boolean } }) => ({
  tabPress: () => {
    if (navigation.isFocused()) AppEvents.emit('homeClick');
  },
});

export function TabBar({ icons }: { icons: TabIconTable }) {
  return (
    <Tab.Navigator backBehavior="none" screenOptions={screenOptions}>
      {TABS.map(({ name, label }, index) => {
        const icon = icons.tabs[index];
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={tabScreens[name] as never}
            listeners={name === 'VideoTab' ? homeListeners : undefined}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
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
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
