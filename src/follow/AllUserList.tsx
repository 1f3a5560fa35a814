// The directory of all channels, paged by `endid`.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import type { ScreenProps } from '../shell/routes';
import { LoadingFooter } from '../views/LoadingFooter';
import { NavBar } from '../views/NavBar';
import type { ChannelRecord } from '../records/ChannelRecord';
import { ChannelDirectory } from './channelDirectory';
import { ChannelRow } from './ChannelRow';

const keyOf = (channel: ChannelRecord) => String(channel.id);

export function AllUserList({ navigation }: ScreenProps<'AllUserList'>) {
  // The lazy initialiser makes one directory per mounted screen, so its rows and paging position
  // survive re-renders, and opening the screen again starts with a new directory.
  const [directory] = useState(() => new ChannelDirectory());
  // Both functions are passed detached, so they must work without `this`. React compares snapshots
  // by identity: `state` has to return the same object until something changes, or the screen
  // would render without end.
  const { rows, footer } = useSyncExternalStore(directory.subscribe, directory.state, directory.state);
  // `void` discards what `open` returns, because React takes an effect's return value for its
  // cleanup function.
  useEffect(() => void directory.open(), [directory]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChannelRecord>) => <ChannelRow channel={item} navigation={navigation} />,
    [navigation],
  );
  return (
    // a route's card grows with its content on the web: the page takes the card's size instead
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <NavBar title="所有频道" navigation={navigation} />
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={directory.endReached}
        onEndReachedThreshold={1}
        ListFooterComponent={footer ? LoadingFooter : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
