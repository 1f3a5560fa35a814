// The "我" tab: the user's header, the entry rows with the latest watched videos, an ad, and the upload button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Heart from 'lucide-react-native/icons/heart';
import History from 'lucide-react-native/icons/history';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Plus from 'lucide-react-native/icons/plus';
import Settings from 'lucide-react-native/icons/settings';
import Upload from 'lucide-react-native/icons/upload';
import { adClick } from '../ads/click/adClick';
import { pressPoint } from '../ads/click/touchPoint';
import { HostEvents, QVVideoOperateModule } from '../host';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import type { TabScreenProps } from '../shell/routes';
import { AppEvents, getHistoryArr, getStoredUser, type StoredUser } from '../store';
import { afterFirstFrame } from '../views/afterFirstFrame';
import { ProgressHUD } from '../views/ProgressHUD';
import { LoggedOutHeader, LoginPopup } from './accountParts';
import { HistoryStrip } from './HistoryStrip';
import { askRecorderLimits, mineLogs, requestHomeAd } from './mineActions';
import { UserHeader } from './UserHeader';

/**
 * The history is cut to this length before it enters state, so the strip never receives a longer
 * list.
 */
export const STRIP_LENGTH = 8;
export const ROW_HEIGHT = 50;

export const ROW_TITLES = { history: '观看历史', likes: '喜欢的视频', uploads: '我的上传', settings: '设置' } as const;

/**
 * The ad has no entry in `ROW_TITLES` because its title comes from the ad itself.
 */
type RowKind = keyof typeof ROW_TITLES | 'ad';

/** The rows in their order; the ad row stands before "设置" while there is an ad. */
export function mineRows(hasAd: boolean): RowKind[] {
  return hasAd ? ['history', 'likes', 'uploads', 'ad', 'settings'] : ['history', 'likes', 'uploads', 'settings'];
}

const ICONS = { history: History, likes: Heart, uploads: Upload, settings: Settings, ad: Megaphone };

/**
 * A logo is drawn only when the ad has at least one `lbimg` entry as well as a non-empty logo
 * address; either one alone is not enough.
 */
const hasLogo = (ad: AdItem) =>
  Array.isArray(ad.lbimg) && ad.lbimg.length > 0 && typeof ad.logoimg?.src === 'string' && ad.logoimg.src !== '';

type MineNavigation = TabScreenProps<'UserTab'>['navigation'];

/** Who is logged in (told to the host), the latest watched videos and the home ad, kept current. */
function useMineState(navigation: MineNavigation) {
  const [user, setUser] = useState<StoredUser | null>(null);
  const [historyArr, setHistoryArr] = useState<VideoItem[]>([]);
  const [ad, setAd] = useState<AdItem | null>(null);
  // The host listeners below are registered once and would keep the user of the render that
  // created them, null at first. The ref is rewritten on each render, so they read the current
  // user.
  const userRef = useRef<StoredUser | null>(null);
  userRef.current = user;
  const checks = useRef(0);

  // Runs on mount and on each `userChange`. It reads the stored user, tells the host the result
  // and then sets the state that picks the header and opens the rows that need a login.
  const loginCheck = useCallback(() => {
    // the check started last decides, whatever order the reads finish in
    const ticket = ++checks.current;
    void getStoredUser().then((stored) => {
      // If a logout starts check 2 while check 1 is still reading, check 1 finds 1 !== 2 and
      // stops, so it neither reports the old user to the host nor puts them back on screen.
      if (ticket !== checks.current) return;
      if (stored)
        QVVideoOperateModule.responseLoginStatusFromJS('1', String(stored.uid), String(stored.userName ?? ''));
      else QVVideoOperateModule.cleanLocalCache();
      setUser(stored);
    });
  }, []);

  useEffect(() => {
    let live = true;
    // Serves both the first read and each `watchHistoryChange`. `live` drops an answer that
    // arrives after unmount.
    const readHistory = () =>
      void getHistoryArr<VideoItem>((list) => {
        // an empty history read again leaves the rows as they are, drawn once
        if (live) setHistoryArr((now) => (now.length === 0 && list.length === 0 ? now : list.slice(0, STRIP_LENGTH)));
      });
    readHistory();
    // Kept in one array so that the cleanup can remove app and host subscriptions alike; a new
    // listener belongs in here.
    const subs = [
      AppEvents.addListener('watchHistoryChange', readHistory),
      AppEvents.addListener('userChange', loginCheck),
      HostEvents.addListener('nativeCallRnStaticsClickInputVideo', mineLogs.pickedFile),
      HostEvents.addListener('nativeCallRnStaticsClickRecordFinish', mineLogs.recorded),
      HostEvents.addListener('nativeCallRnUpdateUploadVideo', () => {
        // With nobody logged in the event is ignored, since the target page needs the user's data.
        if (userRef.current)
          navigation.navigate('MyUploadVideo', {
            transition: 'forHorizontal',
            name: 'MyUploadVideo',
            userData: userRef.current,
          });
      }),
    ];
    // Called after subscribing, so a `userChange` sent while this read is running starts a newer
    // check instead of being missed.
    loginCheck();
    // the page's ad waits for the screen's first drawing: the frame that first shows the tab
    // does not carry the making of the ad pool
    const cancelDrawn = afterFirstFrame(() =>
      requestHomeAd((delivered) => {
        // A null delivery leaves the state alone, so the ad row simply does not appear. `live` is
        // still needed beside `cancelDrawn`, because a request already sent can answer after
        // unmount.
        if (live && delivered) setAd(delivered);
      }),
    );
    // Cancelling before the first frame means no ad is requested at all; after it, only `live`
    // holds back the late answer.
    return () => {
      live = false;
      cancelDrawn();
      for (const sub of subs) sub.remove();
    };
  }, [loginCheck, navigation]);

  return { user, historyArr, ad };
}

interface RowContext {
  navigation: MineNavigation;
  user: StoredUser | null;
  ad: AdItem | null;
  showLogin: () => void;
}

/**
 * Carries out a row press. Where a press is logged, the log call comes before the navigation, and
 * a row that needs a login checks it before either.
 */
function openRow(kind: RowKind, event: GestureResponderEvent, { navigation, user, ad, showLogin }: RowContext) {
  switch (kind) {
    case 'history':
      navigation.navigate('History', { transition: 'forHorizontal', name: 'History' });
      return;
    case 'likes':
      mineLogs.likedVideos();
      navigation.navigate('LikeList', { transition: 'forHorizontal', name: 'LikeList' });
      return;
    case 'uploads':
      // Without a user the popup opens and nothing is logged; past this line `user` is non-null
      // for the navigation.
      if (!user) return showLogin();
      mineLogs.myUploads();
      navigation.navigate('MyUploadVideo', { transition: 'forHorizontal', name: 'MyUploadVideo', userData: user });
      return;
    case 'settings':
      navigation.navigate('SettingView', { transition: 'forHorizontal', name: 'SettingView' });
      return;
    case 'ad': {
      // The row is drawn only while there is an ad; this check also narrows the type for the call
      // below.
      if (!ad) return;
      // There is one point per press, so the same x and y fill both the down and the up
      // placeholders.
      const { x, y } = pressPoint(event);
      adClick(
        {
          fr_url: 'null',
          pgtype: 'home',
          adpgnum: '0',
          newstype: 'null',
          from: 'null',
          __DOWN_X__: x,
          __DOWN_Y__: y,
          __UP_X__: x,
          __UP_Y__: y,
        },
        ad,
        navigation,
      );
    }
  }
}

interface MineRowProps {
  kind: RowKind;
  first: boolean;
  /** a hairline under the row */
  line: boolean;
  /**
   * Handed to each row, but read only by the one of kind `ad`; `historyArr` is likewise read only
   * by the history row.
   */
  ad: AdItem | null;
  historyArr: VideoItem[];
  navigation: MineNavigation;
  onPress: (kind: RowKind, event: GestureResponderEvent) => void;
}

function MineRow({ kind, first, line, ad, historyArr, navigation, onPress }: MineRowProps) {
  const Icon = ICONS[kind];
  // An empty history leaves the plain row, without an empty strip beneath it.
  const withStrip = kind === 'history' && historyArr.length > 0;
  // The title is also the button's accessibility label, so an ad without a topic gets an empty
  // one.
  const title = kind === 'ad' ? String(ad?.topic ?? '') : ROW_TITLES[kind];
  return (
    <View style={[styles.rowBox, first && styles.firstRow]}>
      <Pressable
        style={styles.row}
        onPress={(event) => onPress(kind, event)}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <Icon size={20} color={kind === 'ad' ? '#e07000' : '#b42a2a'} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <ChevronRight size={18} color="#999999" />
        {kind === 'ad' && ad && hasLogo(ad) ? (
          <Image source={{ uri: ad.logoimg?.src }} style={styles.logo} accessibilityLabel="广告" />
        ) : null}
      </Pressable>
      {withStrip ? <HistoryStrip entries={historyArr} navigation={navigation} /> : null}
      {line ? <View style={styles.hairline} /> : null}
    </View>
  );
}

export function MineScreen({ navigation }: TabScreenProps<'UserTab'>) {
  const { user, historyArr, ad } = useMineState(navigation);
  const [isShowLogin, setShowLogin] = useState(false);

  // Made anew on each render, so a press sees the user and ad currently shown.
  const open = (kind: RowKind, event: GestureResponderEvent) =>
    openRow(kind, event, { navigation, user, ad, showLogin: () => setShowLogin(true) });

  const upload = () => {
    // The upload button follows the same rule as the uploads row: without a user it opens the
    // popup and neither logs nor contacts the host.
    if (!user) return setShowLogin(true);
    mineLogs.uploadButton();
    ProgressHUD.show();
    // The progress display covers the wait for the limits and is dismissed before the recorder
    // starts, so it does not stay up behind it.
    askRecorderLimits(([min, max, size]) => {
      ProgressHUD.dismiss();
      QVVideoOperateModule.startRecordActivityFromJS(min, max, size);
    });
  };

  // Rows are keyed by kind, so an ad that arrives late inserts one row and leaves the others
  // mounted. The history row is first with or without an ad and therefore carries the top gap.
  const rows = mineRows(ad !== null);
  // The header is keyed by uid: a change of account mounts a new one, and no state of the previous
  // user's header carries over.
  return (
    <View style={styles.page}>
      <ScrollView>
        {user ? (
          <UserHeader key={String(user.uid)} user={user} navigation={navigation} />
        ) : (
          <LoggedOutHeader navigation={navigation} />
        )}
        {rows.map((kind, index) => (
          <MineRow
            key={kind}
            kind={kind}
            first={index === 0}
            line={kind !== 'settings' && rows[index + 1] !== undefined}
            ad={ad}
            historyArr={historyArr}
            navigation={navigation}
            onPress={open}
          />
        ))}
      </ScrollView>
      <Pressable style={styles.uploadButton} onPress={upload} accessibilityRole="button" accessibilityLabel="上传视频">
        <Plus size={28} color="#ffffff" strokeWidth={2.5} />
      </Pressable>
      {isShowLogin ? <LoginPopup onClose={() => setShowLogin(false)} /> : null}
    </View>
  );
}

/**
 * The upload button is positioned against the page and sits outside the `ScrollView`, so it stays
 * in place while the rows scroll.
 */
const styles = StyleSheet.create({
  // pinned to the tab's area: a growing child's height is not bounded there
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f4f4f4' },
  firstRow: { marginTop: 10 },
  rowBox: { backgroundColor: '#ffffff' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333333' },
  logo: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  hairline: { marginLeft: 15, height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  uploadButton: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#b42a2a',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
