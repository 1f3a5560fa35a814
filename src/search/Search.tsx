// The search screen: the bar, and below it the history or the results (never both).
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../shell/routes';
import { getSearchHistoryArr, saveSearchHistoryArr } from '../store';
import { MountAfterFirstFrame } from '../views/MountAfterFirstFrame';
import { ProgressHUD } from '../views/ProgressHUD';
import { SearchBar, type SearchBarHandle } from './SearchBar';
import { SearchHistoryView } from './SearchHistoryView';
import { logSearchPress, type SearchControl } from './searchLogs';
import { SearchResultView, type SearchResultViewHandle } from './SearchResultView';

export const EMPTY_INPUT_TEXT = '请输入关键字';
/** lets the results view exist before its search starts */
export const SEARCH_DELAY_MS = 100;

type Below = 'none' | 'history' | 'results';

export function Search({ navigation }: ScreenProps<'Search'>) {
  const [below, setBelow] = useState<Below>('none');
  const bar = useRef<SearchBarHandle>(null);
  const results = useRef<SearchResultViewHandle>(null);
  // Holds each search timer that hasn't fired yet, so that unmounting can clear them all.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The history read may finish late. `live` drops an answer that comes after unmounting, and the
  // check for 'none' keeps it from replacing results the user has already opened. An empty history
  // leaves the area blank.
  useEffect(() => {
    let live = true;
    void getSearchHistoryArr((list) => {
      if (live && list.length) setBelow((now) => (now === 'none' ? 'history' : now));
    });
    const pending = timers.current;
    return () => {
      live = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // `results.current` is null until the results view has mounted, so the search waits
  // `SEARCH_DELAY_MS` after the state change. If the view has gone again by then, for instance
  // because the input was emptied, the optional call does nothing.
  const showResults = useCallback((text: string) => {
    void saveSearchHistoryArr(text);
    setBelow('results');
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      results.current?.search(text, true);
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const onSearch = useCallback(
    (control: SearchControl, text: string) => {
      // Logged before the empty check, so a press with no text is counted too.
      logSearchPress(control);
      if (text === '') {
        ProgressHUD.showWithText(EMPTY_INPUT_TEXT);
        return;
      }
      bar.current?.blur();
      showResults(text);
    },
    [showResults],
  );

  // The bar owns its text, so a picked entry has to be pushed into it. `setText` doesn't trigger
  // `onEmptied`, and no search press is logged on this path.
  const onPick = useCallback(
    (text: string) => {
      bar.current?.setText(text);
      showResults(text);
    },
    [showResults],
  );

  // Emptying the input replaces the results with the history, whether or not there is any.
  // `onHistoryEmpty` then clears the area, but only while the history is still showing, so a late
  // report can't remove results.
  const onEmptied = useCallback(() => setBelow('history'), []);
  const onHistoryEmpty = useCallback(() => setBelow((now) => (now === 'history' ? 'none' : now)), []);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    // a route's card grows with its content on the web: the page takes the card's size instead
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <SearchBar ref={bar} onBack={onBack} onSearch={onSearch} onEmptied={onEmptied} />
      <View style={styles.below}>
        {below === 'history' ? (
          <MountAfterFirstFrame>
            <SearchHistoryView onPick={onPick} onEmpty={onHistoryEmpty} />
          </MountAfterFirstFrame>
        ) : null}
        {below === 'results' ? <SearchResultView ref={results} navigation={navigation} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  below: { flex: 1 },
});
