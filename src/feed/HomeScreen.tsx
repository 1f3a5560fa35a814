// The screen of the 首页 tab: the category strip over one swipeable feed per category, and the
// search button over the strip's right end. A change of category stops whatever plays.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Search from 'lucide-react-native/icons/search';
import { QVVideoOperateModule } from '../host';
import { appClick, getVideoCategory } from '../service';
import { afterFirstFrame } from '../views/afterFirstFrame';
import { LoadStateView, LOADTYPE_BAD, LOADTYPE_LOADING } from '../views/LoadStateView';
import { AppEvents } from '../store';
import { categoryTabs } from './categories';
import { CategoryPager, type CategoryPagerHandle } from './CategoryPager';
import { CategoryTabBar, STRIP_HEIGHT, type CategoryTab, type CategoryTabBarHandle } from './CategoryTabBar';
import type { RouteNavigator } from '../shell/routes';
import type { RenderFeedPlayer } from '../player/playerSlot';
import { appFeedDeps } from './feedDeps';
import { readCacheAhead } from './feedCache';
import { readHomeAhead } from './homeReadAhead';
import { VideoFeedList } from './VideoFeedList';

export interface HomeScreenProps {
  navigation: RouteNavigator;
  /** the player of the feed rows; the inline player when not given */
  renderPlayer?: RenderFeedPlayer;
}

const STATUS_BAR = 20;
const SEARCH_WIDTH = 50;

export const TAB_LOADING = 0;
export const TAB_LOADED = 1;
export const TAB_FAILED = 2;

const pageKey = (tab: CategoryTab) => tab.key;

/** `_getTabData` and what it keeps: the categories, their load state and the current key. */
function useCategories() {
  const [tabData, setTabData] = useState<CategoryTab[]>([]);
  const [tabLoadState, setTabLoadState] = useState(TAB_LOADING);
  const currentKey = useRef('');
  const tabs = useRef(tabData);
  tabs.current = tabData;
  const live = useRef(true);
  // at the first drawing, not in an effect: effects wait while the screen is drawn hidden
  useState(() => readHomeAhead(appFeedDeps.store));

  // the failed view stays up until the retry's answer arrives
  const getTabData = useCallback(() => {
    getVideoCategory((error, data) => {
      if (!live.current) return;
      const list = error === null ? categoryTabs(data) : null;
      if (!list) {
        setTabLoadState(TAB_FAILED);
        return;
      }
      currentKey.current = list[0].key;
      // the first feed's cache is read while the screen is drawn, so the feed's first drawing has
      // its rows or placeholders, not a drawing of its own once the read is over
      readCacheAhead(appFeedDeps.store, list[0].key);
      // the strip and the first feed are drawn in slices between which the page answers: in one
      // piece they were the longest task after the navigator showed
      startTransition(() => {
        setTabData(list);
        setTabLoadState(TAB_LOADED);
      });
    });
  }, []);

  useEffect(() => {
    live.current = true;
    getTabData();
    const home = AppEvents.addListener('homeClick', () => AppEvents.emit('homeClickToRefresh', currentKey.current));
    return () => {
      live.current = false;
      home.remove();
    };
  }, [getTabData]);
  return { tabData, tabLoadState, getTabData, currentKey, tabs };
}

export function HomeScreen({ navigation, renderPlayer }: HomeScreenProps) {
  const { tabData, tabLoadState, getTabData, currentKey, tabs } = useCategories();
  const [currentIndex, setCurrentIndex] = useState(0);
  const strip = useRef<CategoryTabBarHandle>(null);
  const pager = useRef<CategoryPagerHandle>(null);

  // the click's log goes once the search page is drawn: preparing it held the page's first frame back
  const searchClick = useCallback(() => {
    afterFirstFrame(() =>
      appClick({
        actposfirst: 'shouye',
        actpossecond: 'sousuo',
        actid: '0401',
        subs01: '首页搜索按钮点击',
        subs02: 'null',
      }),
    );
    navigation.navigate('Search', { name: 'Search', transition: 'forHorizontal' });
  }, [navigation]);

  // `_listViewChange`
  const listViewChange = useCallback(
    (index: number) => {
      const tab = tabs.current[index];
      if (tab) currentKey.current = tab.key;
      setCurrentIndex(index);
      QVVideoOperateModule.reactVideoViewManagerReleaseMediaPlayer();
      AppEvents.emit('stopVideo');
    },
    [tabs, currentKey],
  );

  const onPosition = useCallback((position: number) => strip.current?.setContentOfset(position), []);
  const onSettle = useCallback((index: number) => strip.current?.goToPage(index), []);
  const tabSelect = useCallback((index: number) => pager.current?.goToPage(index), []);
  const renderPage = useCallback(
    (tab: CategoryTab, index: number) => (
      <VideoFeedList
        type={tab.key}
        navigation={navigation}
        index={index}
        renderPlayer={renderPlayer}
        active={index === currentIndex}
      />
    ),
    [navigation, renderPlayer, currentIndex],
  );

  return (
    <View style={styles.screen}>
      {tabLoadState === TAB_LOADED ? (
        <View style={styles.pagerArea}>
          <CategoryTabBar ref={strip} tabData={tabData} contentRightInset={SEARCH_WIDTH} tabSelect={tabSelect} />
          <CategoryPager
            ref={pager}
            pages={tabData}
            pageKey={pageKey}
            renderPage={renderPage}
            onPosition={onPosition}
            onPageChange={listViewChange}
            onSettle={onSettle}
          />
        </View>
      ) : (
        <View style={styles.pagerArea}>
          <LoadStateView type={tabLoadState === TAB_LOADING ? LOADTYPE_LOADING : LOADTYPE_BAD} againLoad={getTabData} />
        </View>
      )}
      <Pressable style={styles.search} onPress={searchClick} accessibilityRole="button" accessibilityLabel="搜索">
        <Search size={20} color="#333333" strokeWidth={2} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  pagerArea: { flex: 1, marginTop: STATUS_BAR },
  search: {
    position: 'absolute',
    top: STATUS_BAR,
    right: 0,
    width: SEARCH_WIDTH,
    height: STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
