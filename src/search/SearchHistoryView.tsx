// The texts searched before, newest first, each with its delete button, and a row that clears them.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import X from 'lucide-react-native/icons/x';
import { AppEvents, getSearchHistoryArr, LocalStore, removeSearchHistoryArr, StoreKeys } from '../store';

export const HISTORY_ROW_HEIGHT = 44;

export interface SearchHistoryViewProps {
  onPick(text: string): void;
  onEmpty(): void;
}

async function clearHistory(): Promise<void> {
  try {
    await LocalStore.removeItem(StoreKeys.searchHistory);
  } catch {
    return;
  }
  AppEvents.emit('searchHistoryChange');
}

const keyOf = (text: string) => text;

export const SearchHistoryView = memo(function SearchHistoryView({ onPick, onEmpty }: SearchHistoryViewProps) {
  const [texts, setTexts] = useState<string[]>([]);
  const actions = useRef({ onPick, onEmpty });
  actions.current = { onPick, onEmpty };
  useEffect(() => {
    let live = true;
    const read = () =>
      void getSearchHistoryArr((list) => {
        if (!live) return;
        const shown = list.filter((t): t is string => typeof t === 'string');
        setTexts(shown);
        if (shown.length === 0) actions.current.onEmpty();
      });
    read();
    const subscription = AppEvents.addListener('searchHistoryChange', read);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<string>) => (
      <View style={styles.row}>
        <Pressable style={styles.pick} onPress={() => actions.current.onPick(item)} accessibilityRole="button">
          <Text style={styles.text} numberOfLines={1}>
            {item}
          </Text>
        </Pressable>
        <Pressable
          style={styles.remove}
          onPress={() => void removeSearchHistoryArr(item)}
          accessibilityRole="button"
          accessibilityLabel={`删除${item}`}
          hitSlop={6}
        >
          <X size={16} color="#767676" strokeWidth={2} />
        </Pressable>
      </View>
    ),
    [],
  );
  return (
    <View style={styles.area}>
      <FlashList
        data={texts}
        renderItem={renderItem}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <Text style={styles.header} accessibilityRole="header">
            搜索记录
          </Text>
        }
        ListFooterComponent={
          texts.length ? (
            <Pressable style={styles.clear} onPress={() => void clearHistory()} accessibilityRole="button">
              <Text style={styles.clearText}>清除历史记录</Text>
            </Pressable>
          ) : null
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 40, lineHeight: 40, paddingHorizontal: 15, fontSize: 14, color: '#666666' },
  row: {
    height: HISTORY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  pick: { flex: 1, height: '100%', justifyContent: 'center' },
  text: { fontSize: 15, color: '#333333' },
  remove: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  clear: { height: HISTORY_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 14, color: '#666666' },
});
