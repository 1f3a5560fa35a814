// The tab navigator: the library's bottom-tab navigator (its router, options and events), drawn
// by the view of the platform's tab frame (`TabView`).
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  BottomTabTypeBag,
} from '@react-navigation/bottom-tabs';
import { TabView } from './TabFrame';

function TabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return render(<TabView {...rest} state={state} navigation={navigation} descriptors={descriptors} />);
}

type TabTypeBag<ParamList extends ParamListBase> = Omit<BottomTabTypeBag<ParamList>, 'Navigator'> & {
  Navigator: typeof TabNavigator;
};

export function createTabNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  TabTypeBag<ParamList>,
  StaticConfig<TabTypeBag<ParamList>>
> {
  return createNavigatorFactory(TabNavigator)() as TypedNavigator<
    TabTypeBag<ParamList>,
    StaticConfig<TabTypeBag<ParamList>>
  >;
}
