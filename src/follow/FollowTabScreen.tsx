// The follow tab as the tab bar creates it.
import type { TabScreenProps } from '../shell/routes';
import { FollowTab } from './FollowTab';

export function FollowTabScreen({ navigation }: TabScreenProps<'FollowTab'>) {
  return <FollowTab navigation={navigation} />;
}
