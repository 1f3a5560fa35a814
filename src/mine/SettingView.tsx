// "设置": account management while logged in, the cache and its size, the version and the user agreement.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { ClearCacheModule } from '../host';
import deviceInfo from '../platform/deviceInfo';
import type { ScreenProps } from '../shell/routes';
import { getStoredUser, type StoredUser } from '../store';
import { NavBar } from '../views/NavBar';

export const SECTION_GAP = 30;
export const SETTING_ROW_HEIGHT = 54;
export const APP_NAME = '泽贝视频';

/**
 * `key` is the visible label, the React key and the value the press handler compares, all at once.
 * Rewording a label therefore means changing the comparisons in `SettingRow` and `SettingView`
 * too.
 */
type Row = { key: string; type: 'arrow' } | { key: string; type: 'text'; text: string };

/**
 * Each inner array is drawn as one bordered block. Logged out there are two blocks, logged in
 * three, with the account block in front.
 */
export function settingSections(
  user: StoredUser | null,
  cache: { size: string; unit: string } | null,
  version: string,
): Row[][] {
  const sections: Row[][] = [];
  if (user) sections.push([{ key: '账户管理', type: 'arrow' }]);
  // A size of '12' with unit 'M' reads "12M"; until the host has answered, the value is blank but
  // the row is already there.
  sections.push([{ key: '清除缓存', type: 'text', text: cache ? `${cache.size}${cache.unit}` : '' }]);
  sections.push([
    { key: '当前版本', type: 'text', text: version },
    { key: '泽贝视频用户协议', type: 'arrow' },
  ]);
  return sections;
}

/** Who is logged in and the cache's size; the rows show at once, the size joins them when the host answers. */
function useSettingState() {
  const [cache, setCache] = useState<{ size: string; unit: string } | null>(null);
  const [user, setUser] = useState<StoredUser | null>(null);
  // Stays false until the stored user has been read once. Drawing earlier would show the
  // logged-out rows first and then push the account block in above them.
  const [built, setBuilt] = useState(false);
  // Neither the store read nor the host call can be cancelled, so their callbacks check this ref
  // before touching state.
  const live = useRef(true);

  // Reads the login state again and marks the rows as ready; it runs on mount and after each size
  // answer.
  const rebuild = useCallback(() => {
    void getStoredUser().then((stored) => {
      if (!live.current) return;
      setUser(stored);
      setBuilt(true);
    });
  }, []);

  // Used on mount and again as the callback of a cache clearing, so both paths fill the same
  // state.
  const readSize = useCallback(() => {
    ClearCacheModule.getCacheSize((size, unit) => {
      if (!live.current) return;
      // A missing size or unit becomes an empty string, so the row never shows "null" or
      // "undefined".
      setCache({ size: String(size ?? ''), unit: String(unit ?? '') });
      rebuild();
    });
  }, [rebuild]);

  useEffect(() => {
    // The ref outlives a cleanup, so it has to be raised again if the effect runs a second time;
    // otherwise later answers would be dropped.
    live.current = true;
    // Started apart from the size request, so the rows do not wait for the host.
    rebuild();
    readSize();
    return () => {
      live.current = false;
    };
  }, [rebuild, readSize]);

  return { cache, user, built, readSize };
}

/**
 * The last row of a block draws no inner line, because the block's own bottom border closes it.
 */
function SettingRow({ row, last, onPress }: { row: Row; last: boolean; onPress: (key: string) => void }) {
  // Built once and wrapped below in either a plain view or a pressable, so both kinds of row look
  // the same.
  const content = (
    <>
      <Text style={styles.title}>{row.key}</Text>
      {row.type === 'arrow' ? <ChevronRight size={18} color="#999999" /> : <Text style={styles.value}>{row.text}</Text>}
      {last ? null : <View style={styles.innerLine} />}
    </>
  );
  // the version leads nowhere and gives no press feedback
  return row.key === '当前版本' ? (
    <View style={styles.row}>{content}</View>
  ) : (
    <Pressable style={styles.row} onPress={() => onPress(row.key)} accessibilityRole="button">
      {content}
    </Pressable>
  );
}

export function SettingView({ navigation }: ScreenProps<'SettingView'>) {
  const { cache, user, built, readSize } = useSettingState();
  const version = deviceInfo.getDeviceInfo().versionName;

  // Dispatches on the row's label. The `user` test narrows the type for `rowData`; a label that
  // matches no branch does nothing.
  const press = (key: string) => {
    if (key === '账户管理' && user) {
      navigation.navigate('AccountSet', {
        transition: 'forHorizontal',
        name: 'AccountSet',
        rowData: user,
        isSecondGoBack: true,
      });
    } else if (key === '清除缓存') {
      // `readSize` is handed over as the callback, so the displayed size is fetched from the host
      // again rather than assumed to be zero.
      ClearCacheModule.runClearCache(readSize);
    } else if (key === '泽贝视频用户协议') {
      navigation.navigate('ContractView', { transition: 'forHorizontal', name: 'ContractView' });
    }
  };

  // Before the first store read the page shows only its bar; the footer waits for the same flag.
  const sections = built ? settingSections(user, cache, version) : [];
  return (
    <View style={styles.page}>
      <NavBar title="设置" navigation={navigation} />
      <ScrollView>
        {sections.map((rows) => (
          <View key={rows[0].key} style={styles.section}>
            {rows.map((row, index) => (
              <SettingRow key={row.key} row={row} last={index === rows.length - 1} onPress={press} />
            ))}
          </View>
        ))}
        {built ? <Text style={styles.footer}>{APP_NAME}</Text> : null}
      </ScrollView>
    </View>
  );
}

/**
 * `innerLine` is positioned inside the row and starts at 15, in line with the row's padding, while
 * the block's borders run the full width.
 */
const styles = StyleSheet.create({
  // pinned to the card: the card does not bound a growing child's height
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f4f4f4' },
  section: {
    marginTop: SECTION_GAP,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  row: { height: SETTING_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, fontSize: 15, color: '#333333' },
  value: { fontSize: 14, color: '#767676' },
  innerLine: {
    position: 'absolute',
    left: 15,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#dddddd',
  },
  footer: { marginTop: 30, marginBottom: 20, textAlign: 'center', fontSize: 12, color: '#666666' },
});
