// The route "VideoDetail": the detail player at the top, and below it a white panel with one list
// (header, related videos with ads, hot and newest comments) and the send bar. A related video
// opens in place: it replaces the video shown and everything that depends on it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { shareManager } from '../ads';
import { AdViewTracker, adViewabilityConfig, useViewabilityPassOnNewRows } from '../ads/adViews';
import { adClick } from '../ads/click/adClick';
import { pressPoint } from '../ads/click/touchPoint';
import { QVVideoOperateModule } from '../host';
import { addBackHandler } from '../platform/backKey';
import { showAlert } from '../platform/alert';
import { InlinePlayer, type InlinePlayerHandle } from '../player';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { cmtNews, getCmt } from '../service/comments';
import { getRecommendVideoList } from '../service/content';
import { DeviceInfo } from '../service/DeviceInfo';
import { recordDetailLogApi, videoOnline } from '../service/pageLogs';
import { followClick, judgeLikeDataFunction } from '../service/videoLike';
import { wireText } from '../service/wireText';
import { ReportSheet } from '../share/ReportSheet';
import { SharePanel } from '../share/SharePanel';
import type { ScreenProps } from '../shell/routes';
import { AppEvents, getStoredUser, saveHistoryArr, type StoredUser } from '../store';
import { LoadingFooter } from '../views/LoadingFooter';
import { ProgressHUD } from '../views/ProgressHUD';
import { VideoRow, VIDEO_ROW_HEIGHT } from '../views/VideoRow';
import { getComeFromUrl, setComeFromUrl } from './comeFromUrl';
import { isComment, withoutReplies, type CommentRecord } from './commentRecord';
import { cmtNewsRecord, FIRST_PAGE_KEY, getCmtRecord } from './commentRequests';
import { CommentInputPopup } from './CommentInputPopup';
import { CommentRow, type PausablePlayer } from './CommentRow';
import { sendDetailAdReport } from './detailAdReports';
import { applyCommentPage, initialComments, mayLoadMore, mergeNewComment, newCommentEvent, type CommentsState } from './detailComments';
import { detailPageRecord, VIDEO_ONLINE_MS, videoOnlineRecord } from './detailLog';
import { DetailSendBar, SEND_BAR_HEIGHT } from './DetailSendBar';
import { renderLoginPopup } from './loginPopup';
import { NoCommentView } from './NoCommentView';
import { detailAdSlot, insertAd, isRelatedAnswer, relatedRowsOf, videoWithAnswer, type RelatedRow } from './relatedVideos';
import { VideoDetailHeader } from './VideoDetailHeader';

export const PLAYER_RATIO = 211 / 375;
export const PANEL_GROW_MS = 500;
export const START_DELAY_MS = 100;
export const RELATED_DELAY_MS = 100;
export const REPORT_ALERT_MS = 100;
const LIST_AT_LATEST_MS = 700;
export const REPORTED_TEXT = '举报成功';
const BACK_BAR_HEIGHT = 44;
const SECTION_TITLE_HEIGHT = 40;

type DetailItem =
  | { kind: 'header' }
  | { kind: 'related'; row: RelatedRow; index: number }
  | { kind: 'title'; text: string }
  | { kind: 'comment'; comment: CommentRecord; list: 'hot' | 'news' }
  | { kind: 'footer'; empty: boolean };

type Overlay = 'share' | 'report' | 'login' | 'input' | null;


/** Whether a handed player state shows the cover (an absent or unreadable one counts as the cover). */
function stateShowsCover(state: unknown): boolean {
  return typeof state !== 'object' || state === null || (state as { isShowCover?: unknown }).isShowCover !== false;
}

/** A related answer counts as failed when its `status` says so. */
const statusFailed = (answer: Record<string, unknown>) => answer.status === false || wireText(answer.status) === 'false' || wireText(answer.status) === '0';

function itemKey(item: DetailItem): string {
  switch (item.kind) {
    case 'header':
      return 'header';
    case 'related':
      return `r${item.index}`;
    case 'title':
      return `t${item.text}`;
    case 'comment':
      return `${item.list}${wireText(item.comment.ck) || wireText(item.comment.rowkey)}`;
    case 'footer':
      return 'footer';
  }
}

const itemType = (item: DetailItem): string => (item.kind === 'related' && wireText(item.row.isadv) === '1' ? 'ad' : item.kind);

function buildItems(related: RelatedRow[], comments: CommentsState): DetailItem[] {
  const items: DetailItem[] = [{ kind: 'header' }];
  related.forEach((row, index) => items.push({ kind: 'related', row, index }));
  if (comments.hot.length) {
    items.push({ kind: 'title', text: '热门评论' });
    for (const comment of comments.hot) items.push({ kind: 'comment', comment, list: 'hot' });
  }
  if (comments.news.length) {
    items.push({ kind: 'title', text: '最新评论' });
    for (const comment of comments.news) items.push({ kind: 'comment', comment, list: 'news' });
  }
  if (comments.footer) items.push({ kind: 'footer', empty: comments.hot.length + comments.news.length === 0 });
  return items;
}

export function VideoDetail({ navigation, route }: ScreenProps<'VideoDetail'>) {
  const params = route.params;
  const { width, height } = useWindowDimensions();
  const playerHeight = width * PLAYER_RATIO;
  const panelHeight = Math.max(SEND_BAR_HEIGHT, height - playerHeight);

  // made once, when the page is created
  const [opening] = useState(() => {
    const rowData: VideoItem = typeof params?.rowData === 'object' && params.rowData !== null ? { ...params.rowData } : {};
    setComeFromUrl(rowData.from);
    shareManager().createVideodetailPool();
    return { rowData, grows: params?.isList === '1', videoState: params?.videoState, endAd: params?.videoEndADJson ?? {} };
  });
  const [video, setVideo] = useState<VideoItem>(opening.rowData);
  const [related, setRelated] = useState<RelatedRow[]>([]);
  const [comments, setComments] = useState<CommentsState>(initialComments);
  const [isLiked, setLiked] = useState(false);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const [leaving, setLeaving] = useState(false);
  const [grow] = useState(() => new Animated.Value(opening.grows ? 0 : 1));
  // the list comes once the route's entry and the panel's growth have ended, so that neither
  // drops a frame; until then the header stands where the list's first row will be
  const [listShown, setListShown] = useState(false);

  const videoRef = useRef(video);
  const commentsRef = useRef(comments);
  const likedRef = useRef(isLiked);
  const userRef = useRef<StoredUser | null>(null);
  /** which video the answers in flight belong to; a related video opened in place moves it on */
  const generation = useRef(0);
  const player = useRef<InlinePlayerHandle>(null);
  const list = useRef<FlashListRef<DetailItem>>(null);
  const commentInView = useRef(false);
  const startOnRender = useRef(false);
  const closed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onlineTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const windowSize = useRef({ width, height });
  windowSize.current = { width, height };

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!closed.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const showVideo = useCallback((next: VideoItem) => {
    videoRef.current = next;
    setVideo(next);
  }, []);
  const showComments = useCallback((next: CommentsState) => {
    commentsRef.current = next;
    setComments(next);
  }, []);

  // ---- the like

  // the like's answer may come after the related answer replaced the record: the shown video
  // takes the flag and the like entry's `colName` when it is still the same video
  const showLike = useCallback((row: VideoItem, liked: boolean) => {
    const current = videoRef.current;
    if (closed.current || current.url !== row.url) return;
    current.colName = row.colName;
    likedRef.current = liked;
    setLiked(liked);
  }, []);

  const judgeLike = useCallback((row: VideoItem) => void judgeLikeDataFunction(row).then((liked) => showLike(row, liked)), [showLike]);

  const toggleLike = useCallback(() => {
    const row = videoRef.current;
    void followClick(row, likedRef.current, (liked) => showLike(row, liked));
  }, [showLike]);

  // ---- related videos and their ads

  const requestRelated = useCallback(
    (asked: VideoItem) => {
      const mine = generation.current;
      getRecommendVideoList({ type: asked.type, url: asked.url }, (error, answer) => {
        if (closed.current || mine !== generation.current) return;
        if (error !== null || !isRelatedAnswer(answer) || statusFailed(answer)) return;
        const current = videoWithAnswer(videoRef.current, answer);
        showVideo(current);
        let rows: RelatedRow[] = relatedRowsOf(answer);
        setRelated(rows);
        shareManager().getAD(
          detailAdSlot(current),
          (ads) => {
            if (closed.current || mine !== generation.current) return;
            for (const delivered of ads) {
              const ad: AdItem = { ...delivered, isadv: '1' };
              sendDetailAdReport(ad, videoRef.current, 'insertion');
              rows = insertAd(rows, ad);
            }
            setRelated(rows);
          },
          () => {
            if (!closed.current && mine === generation.current) setRelated([...rows]);
          },
        );
      });
    },
    [showVideo],
  );

  // ---- comments

  const requestComments = useCallback(() => {
    const mine = generation.current;
    const asked = commentsRef.current;
    getCmt(getCmtRecord(videoRef.current, getComeFromUrl(), userRef.current, asked.endkey), (error, answer) => {
      if (closed.current || mine !== generation.current) return;
      showComments(applyCommentPage({ ...commentsRef.current, endkey: asked.endkey }, error, answer));
    });
  }, [showComments]);

  const loadMore = useCallback(() => {
    const state = commentsRef.current;
    if (!mayLoadMore(state)) return;
    commentsRef.current = { ...state, loading: true };
    requestComments();
  }, [requestComments]);

  const postComment = useCallback((text: string) => {
    const mine = generation.current;
    cmtNews(cmtNewsRecord(videoRef.current, getComeFromUrl(), userRef.current, text), (error, answer) => {
      if (closed.current || mine !== generation.current) return;
      if (error !== null || typeof answer !== 'object' || answer === null) return;
      const record = answer as Record<string, unknown>;
      if (wireText(record.code) !== '200') {
        ProgressHUD.showWithText(wireText(record.msg));
        return;
      }
      if (isComment(record.comment)) AppEvents.emit('cmtTableviewDidLoad', { rowData: withoutReplies(record.comment), type: '0' });
    });
  }, []);

  // ---- logs

  const sendDetailLog = useCallback((row: VideoItem) => {
    recordDetailLogApi(detailPageRecord(row, getComeFromUrl(), DeviceInfo(), windowSize.current));
  }, []);

  const armOnline = useCallback(() => {
    if (onlineTimer.current !== null) clearTimeout(onlineTimer.current);
    onlineTimer.current = setTimeout(() => {
      onlineTimer.current = null;
      void getStoredUser().then((user) => {
        if (closed.current) return;
        videoOnline(videoOnlineRecord(videoRef.current, user ? user.uid : null));
        if (onlineTimer.current === null) armOnline();
      });
    }, VIDEO_ONLINE_MS);
  }, []);

  // ---- leaving

  const leave = useCallback(() => {
    if (closed.current) return;
    setLeaving(true);
    // leaves sideways even when it rose from a feed card
    navigation.setParams({ transition: 'forHorizontal' });
    QVVideoOperateModule.reactVideoViewManagerReleaseMediaPlayer();
    requestAnimationFrame(() => navigation.goBack());
  }, [navigation]);

  // ---- opening

  useEffect(() => {
    const back = addBackHandler(() => {
      // on the cover or the mobile-data notice the key does nothing
      if (!player.current?.isShowPlayer()) return true;
      leave();
      return true;
    });
    return () => back.remove();
  }, [leave]);

  useEffect(() => {
    let entered = false;
    let grown = !opening.grows;
    const show = () => entered && grown && setListShown(true);
    const entry = navigation.addListener('transitionEnd', () => {
      entered = true;
      show();
    });
    // a route that enters without an animation sends no end
    const fallback = setTimeout(() => {
      entered = true;
      grown = true;
      show();
    }, LIST_AT_LATEST_MS);
    if (opening.grows)
      Animated.timing(grow, { toValue: 1, duration: PANEL_GROW_MS, easing: Easing.linear, useNativeDriver: false }).start(() => {
        grown = true;
        show();
      });
    return () => {
      entry();
      clearTimeout(fallback);
      grow.stopAnimation();
    };
  }, [grow, navigation, opening.grows]);

  useEffect(() => {
    closed.current = false;
    const first = videoRef.current;
    judgeLike(first);
    later(START_DELAY_MS, () => {
      if (player.current && stateShowsCover(opening.videoState)) player.current._coverPlayClick();
    });
    requestRelated(first);
    void getStoredUser().then((user) => {
      if (closed.current) return;
      userRef.current = user;
      requestComments();
    });
    sendDetailLog(first);
    armOnline();
    const users = AppEvents.addListener('userChange', () => {
      void getStoredUser().then((user) => {
        if (!closed.current) userRef.current = user;
      });
    });
    const newComments = AppEvents.addListener('cmtTableviewDidLoad', (payload) => {
      const event = newCommentEvent(payload);
      if (event) showComments(mergeNewComment(commentsRef.current, event));
    });
    const pending = timers.current;
    return () => {
      closed.current = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (onlineTimer.current !== null) clearTimeout(onlineTimer.current);
      onlineTimer.current = null;
      users.remove();
      newComments.remove();
    };
  }, [armOnline, judgeLike, later, opening.videoState, requestComments, requestRelated, sendDetailLog, showComments]);

  // the player has the new row once this page has drawn it
  useEffect(() => {
    if (!startOnRender.current) return;
    startOnRender.current = false;
    player.current?._coverPlayClick();
  }, [video]);

  // ---- the list

  const scrollToRelated = useCallback(() => {
    // the scroll settles on its own; nothing waits for it
    void list.current?.scrollToIndex({ index: 1, viewPosition: 1, animated: true });
  }, []);

  const openRelated = useCallback(
    (row: VideoItem, event: GestureResponderEvent) => {
      const current = videoRef.current;
      if (wireText(row.isadv) === '1') {
        player.current?.videoControllerClick();
        const { x, y } = pressPoint(event);
        adClick(
          {
            fr_url: wireText(current.url),
            pgtype: 'videodetail',
            adpgnum: '0',
            newstype: wireText(current.type),
            from: wireText(current.from),
            __DOWN_X__: x,
            __UP_X__: x,
            __DOWN_Y__: y,
            __UP_Y__: y,
          },
          row as AdItem,
          navigation,
        );
        return;
      }
      scrollToRelated();
      setComeFromUrl(current.url);
      generation.current += 1;
      const next: VideoItem = { ...row };
      startOnRender.current = true;
      showVideo(next);
      later(RELATED_DELAY_MS, () => requestRelated(next));
      sendDetailLog(next);
      armOnline();
      void saveHistoryArr(next).catch(() => undefined);
      later(RELATED_DELAY_MS, () => {
        showComments({ ...commentsRef.current, footer: true, endkey: FIRST_PAGE_KEY, loading: true });
        requestComments();
      });
      judgeLike(next);
    },
    [armOnline, judgeLike, later, navigation, requestComments, requestRelated, scrollToRelated, sendDetailLog, showComments, showVideo],
  );

  const items = useMemo(() => buildItems(related, comments), [related, comments]);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  // rows that arrive without a scroll (a fresh related list, its ads) are looked at too
  useViewabilityPassOnNewRows(list, items);
  const [adViews] = useState(() => new AdViewTracker<AdItem>((ad) => sendDetailAdReport(ad, videoRef.current, 'visible')));

  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<DetailItem>[] }) => {
    const shown = viewableItems.map((token) => token.item);
    commentInView.current = shown.some((item) => item.kind === 'comment' || item.kind === 'title');
    adViews.rowsOnScreen(shown.flatMap((item) => (item.kind === 'related' ? [item.row] : [])));
  }, [adViews]);

  const pressComments = useCallback(() => {
    if (commentInView.current) {
      scrollToRelated();
      return;
    }
    const at = itemsRef.current.findIndex((item) => item.kind === 'title');
    // the scroll settles on its own; nothing waits for it
    if (at >= 0) void list.current?.scrollToIndex({ index: at, viewPosition: 0, animated: true });
  }, [scrollToRelated]);

  const pressField = useCallback(() => {
    if (userRef.current) {
      setOverlay('input');
      return;
    }
    player.current?.videoControllerClick('1');
    setOverlay('login');
  }, []);

  const closeLogin = useCallback(() => {
    setOverlay(null);
    player.current?.videoControllerClick('0');
  }, []);
  const closeOverlay = useCallback(() => setOverlay(null), []);
  const openShare = useCallback(() => setOverlay('share'), []);
  const openReport = useCallback(() => setOverlay('report'), []);
  const reported = useCallback(() => {
    setOverlay(null);
    later(REPORT_ALERT_MS, () => showAlert(REPORTED_TEXT));
  }, [later]);

  const shareAdPress = useCallback(
    (event: GestureResponderEvent, ad: AdItem) => {
      const current = videoRef.current;
      const { x, y } = pressPoint(event);
      adClick(
        {
          fr_url: wireText(current.url),
          pgtype: 'share',
          adpgnum: wireText(current.pgnum),
          newstype: wireText(current.type),
          from: wireText(current.from),
          __DOWN_X__: x,
          __UP_X__: x,
          __DOWN_Y__: y,
          __UP_Y__: y,
        },
        ad,
        navigation,
      );
    },
    [navigation],
  );

  const pausable = player as React.RefObject<PausablePlayer | null>;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DetailItem>) => {
      switch (item.kind) {
        case 'header':
          return <VideoDetailHeader video={video} />;
        case 'related':
          return <VideoRow rowData={item.row as VideoItem} onPress={openRelated} />;
        case 'title':
          return (
            <View style={styles.title}>
              <View style={styles.titleMark} />
              <Text style={styles.titleText} accessibilityRole="header">
                {item.text}
              </Text>
            </View>
          );
        case 'comment':
          return <CommentRow comment={item.comment} video={video} navigation={navigation} player={pausable} raisesOwnRev={item.list === 'hot'} />;
        case 'footer':
          return item.empty ? <NoCommentView /> : <LoadingFooter />;
      }
    },
    [navigation, openRelated, pausable, video],
  );

  const translateY = grow.interpolate({ inputRange: [0, 1], outputRange: [panelHeight - SEND_BAR_HEIGHT, 0] });

  return (
    <View style={[styles.page, leaving && styles.white]} testID="video-detail">
      <StatusBar hidden />
      <InlinePlayer ref={player} rowData={video} isDetail videoDefaulState={opening.videoState} fullVideoEndADJson={opening.endAd} navigator={navigation} />
      <View style={[styles.panel, { top: playerHeight, height: panelHeight }]}>
        <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]}>
          <View style={styles.listBox}>
            {listShown ? (
              <FlashList
              ref={list}
              data={items}
              renderItem={renderItem}
              keyExtractor={itemKey}
              getItemType={itemType}
              extraData={video}
              onViewableItemsChanged={onViewableItemsChanged}
              viewabilityConfig={adViewabilityConfig}
              onEndReached={loadMore}
              onEndReachedThreshold={1}
              keyboardShouldPersistTaps="always"
                drawDistance={VIDEO_ROW_HEIGHT * 4}
              />
            ) : (
              <VideoDetailHeader video={video} />
            )}
          </View>
        </Animated.View>
        <View style={styles.sendBar}>
          <DetailSendBar total={comments.total} isLiked={isLiked} onField={pressField} onComments={pressComments} onLike={toggleLike} onShare={openShare} />
        </View>
      </View>
      <View style={styles.backBar} pointerEvents="box-none">
        <Pressable style={styles.back} onPress={leave} accessibilityRole="button" accessibilityLabel="返回">
          <ChevronLeft size={26} color="#ffffff" strokeWidth={2.2} />
        </Pressable>
      </View>
      {overlay === 'share' ? (
        <SharePanel record={video} isLiked={isLiked} onClose={closeOverlay} onLike={toggleLike} onReport={openReport} onAdPress={shareAdPress} isDetail />
      ) : null}
      {overlay === 'report' ? <ReportSheet onClose={closeOverlay} onReport={reported} /> : null}
      {overlay === 'input' ? <CommentInputPopup onClose={closeOverlay} onConfirm={postComment} /> : null}
      {overlay === 'login' ? renderLoginPopup(closeLogin) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  white: { backgroundColor: '#fff' },
  panel: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  sheet: { flex: 1, backgroundColor: '#fff' },
  listBox: { flex: 1, marginBottom: SEND_BAR_HEIGHT },
  sendBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  backBar: { position: 'absolute', top: 0, left: 0, right: 0, height: BACK_BAR_HEIGHT },
  back: { width: 44, height: BACK_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { height: SECTION_TITLE_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: '#fff' },
  titleMark: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: '#d8392b', marginRight: 8 },
  titleText: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
});
