// "观看历史": every watched video, newest first; rows are deleted one by one or all at once.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import type { VideoItem } from '../records/VideoItem';
import type { ScreenProps } from '../shell/routes';
import { AppEvents, getHistoryArr, LocalStore, removeHistoryArr, StoreKeys } from '../store';
import { NavBar } from '../views/NavBar';
import { openDetail } from './openDetail';
import { SwipeDeleteRow } from './SwipeDeleteRow';
import { VideoRow } from '../views/VideoRow';

export const HISTORY_ROW_HEIGHT = 100;
const ACCENT_RED = '#e03131';

/** The stored history; a row removed here goes from the store and from the list in place. */
function useHistoryList() {
  const [dataArr, setDataArr] = useState<VideoItem[]>([]);

  useEffect(() => {
    let live = true;
    void getHistoryArr<VideoItem>((list) => {
      if (live) setDataArr(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const remove = useCallback((entry: VideoItem) => {
    void removeHistoryArr(entry);
    // the row goes at its own position; the store is not read again
    setDataArr((list) => {
      const at = list.indexOf(entry);
      return at === -1 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });
  }, []);

  const clearAll = () => {
    void LocalStore.removeItem(StoreKeys.watchHistory).then(() => {
      AppEvents.emit('watchHistoryChange');
      setDataArr([]);
    });
  };

  return { dataArr, remove, clearAll };
}

interface HistoryEntryProps {
  item: VideoItem;
  isEdit: boolean;
  remove: (entry: VideoItem) => void;
  openEntry: (entry: VideoItem) => void;
}

function HistoryEntry({ item, isEdit, remove, openEntry }: HistoryEntryProps) {
  return (
    <SwipeDeleteRow height={HISTORY_ROW_HEIGHT} onDelete={() => remove(item)}>
      {(swiped) => (
        <>
          {isEdit ? (
            <Pressable
              style={styles.deleteIcon}
              onPress={() => remove(item)}
              accessibilityRole="button"
              accessibilityLabel="删除"
            >
              <CircleMinus size={22} color={ACCENT_RED} />
            </Pressable>
          ) : null}
          <View style={styles.video}>
            <VideoRow rowData={item} onPress={(entry) => (swiped() ? undefined : openEntry(entry))} />
          </View>
        </>
      )}
    </SwipeDeleteRow>
  );
}

export function History({ navigation }: ScreenProps<'History'>) {
  const { dataArr, remove, clearAll } = useHistoryList();
  const [isEdit, setEdit] = useState(false);

  const openEntry = (entry: VideoItem) => {
    entry.from = entry.url;
    openDetail(navigation, entry);
  };

  return (
    <View style={styles.page}>
      <NavBar
        title="观看历史"
        navigation={navigation}
        leftTextView={
          isEdit ? (
            <Pressable style={styles.side} onPress={clearAll} accessibilityRole="button" accessibilityLabel="清空">
              <Text style={[styles.sideText, styles.clear]}>清空</Text>
            </Pressable>
          ) : undefined
        }
        rightTextView={
          <Pressable
            style={styles.side}
            onPress={() => setEdit((e) => !e)}
            accessibilityRole="button"
            accessibilityLabel={isEdit ? '完成' : '编辑'}
          >
            <Text style={styles.sideText}>{isEdit ? '完成' : '编辑'}</Text>
          </Pressable>
        }
      />
      <View style={styles.list}>
        <FlashList
          data={dataArr}
          extraData={isEdit}
          keyExtractor={(item, index) => `${item.rowkey ?? ''}:${index}`}
          renderItem={({ item }) => <HistoryEntry item={item} isEdit={isEdit} remove={remove} openEntry={openEntry} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the list takes the page below the bar and scrolls within it
  list: { flex: 1, minHeight: 0, overflow: 'hidden' },
  // pinned to the card: the card does not bound a growing child's height
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
  side: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  sideText: { fontSize: 15, color: '#333333' },
  clear: { color: ACCENT_RED },
  deleteIcon: { width: 40, height: '100%', alignItems: 'center', justifyContent: 'center' },
  video: { flex: 1, height: '100%', justifyContent: 'center', backgroundColor: '#ffffff' },
});
