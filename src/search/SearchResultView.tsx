// The found videos, paged; a row opens the video on the detail page.
import { forwardRef, useCallback, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import type { RouteNavigator } from '../shell/routes';
import { LoadingFooter } from '../views/LoadingFooter';
import type { VideoItem } from '../records/VideoItem';
import { VideoRow } from '../views/VideoRow';
import { NoResultView } from './NoResultView';
import { NO_RESULT_TEXT, SearchResults } from './searchResults';

export interface SearchResultViewHandle {
  search(text: string, isNew: boolean): void;
}

const keyOf = (video: VideoItem, index: number) => `${index}:${video.rowkey ?? video.url ?? ''}`;

export const SearchResultView = forwardRef<SearchResultViewHandle, { navigation: RouteNavigator }>(
  function SearchResultView({ navigation }, ref) {
    const [results] = useState(() => new SearchResults());
    const state = useSyncExternalStore(results.subscribe, results.state, results.state);
    useImperativeHandle(ref, () => ({ search: (text, isNew) => void results.start(text, isNew) }), [results]);
    const renderItem = useCallback(
      ({ item }: ListRenderItemInfo<VideoItem>) => <VideoRow rowData={item} navigation={navigation} />,
      [navigation],
    );
    return (
      <View style={styles.area}>
        <FlashList
          data={state.results}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onEndReached={results.endReached}
          onEndReachedThreshold={1}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={state.footer ? LoadingFooter : null}
        />
        {state.noResult ? <NoResultView text={NO_RESULT_TEXT} /> : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#ffffff' },
});
