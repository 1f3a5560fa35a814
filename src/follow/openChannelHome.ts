// Every way into a channel's home page and into the directory.
import type { RouteNavigator, UserHomeParams } from '../shell/routes';
import type { ChannelRecord } from '../records/ChannelRecord';

/** The record itself travels, so that the home page's "followChange" names the very row. */
export function openChannelHome(navigation: RouteNavigator, channel: ChannelRecord, isFollow: boolean): void {
  const params: UserHomeParams = { name: 'UserHome', rowData: channel, isFollow, transition: 'forHorizontal' };
  navigation.navigate('UserHome', params);
}

export function openChannelDirectory(navigation: RouteNavigator): void {
  navigation.navigate('AllUserList', { name: 'AllUserList', transition: 'forHorizontal' });
}
