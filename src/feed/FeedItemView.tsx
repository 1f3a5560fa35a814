// One video of a feed: the video area (the player slot), the bar with the channel and the
// like, comment, share and more buttons, and the grey gap; or the grey placeholder row.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type HostInstance } from 'react-native';
import type { AdItem } from '../ads';
import { adClick } from '../ads/click/adClick';
import { pressPoint } from '../ads/click/touchPoint';
import { ReportSheet } from '../share/ReportSheet';
import { SharePanel } from '../share/SharePanel';
import { showAlert } from '../platform/alert';
import { renderInlinePlayer } from '../player/feedPlayer';
import { wireText } from '../service/wireText';
import { AppEvents } from '../store';
import { commentIsFor } from './feedComments';
import { FeedItemBar } from './FeedItemBar';
import { GAP_COLOUR, type FeedLayout } from './feedLayout';
import { followClick, judgeLikeDataFunction } from '../service/videoLike';
import { FeedPlaceholderRow } from './FeedPlaceholderRow';
import type { RouteNavigator } from '../shell/routes';
import type { FeedPlayerHandle, RenderFeedPlayer } from '../player/playerSlot';
import { commentCountOf, isPlaceholderRow, type PlaceholderRow, type VideoItem } from '../records/VideoItem';

export const REPORTED_TEXT = '举报成功';
const REPORT_ALERT_MS = 100;

export interface FeedItemViewProps {
  rowData: VideoItem | PlaceholderRow;
  navigation: RouteNavigator;
  playClick: (link: string) => void;
  layout: FeedLayout;
  /** the player in the video area */
  renderPlayer?: RenderFeedPlayer;
}

export const FeedItemView = memo(function FeedItemView({ rowData, ...rest }: FeedItemViewProps) {
  if (isPlaceholderRow(rowData)) return <FeedPlaceholderRow layout={rest.layout} />;
  return <FeedVideoRow rowData={rowData as VideoItem} {...rest} />;
});

interface FeedVideoRowProps extends Omit<FeedItemViewProps, 'rowData'> {
  rowData: VideoItem;
}

/** The like state of the row: read again for a new row and on every "likeChange". */
function useLikeState(rowData: VideoItem, rowRef: React.RefObject<VideoItem>) {
  const [isFollow, setFollow] = useState(false);
  const isFollowRef = useRef(isFollow);
  isFollowRef.current = isFollow;

  // a recycled item given another row reads its like state again
  useEffect(() => {
    let live = true;
    void judgeLikeDataFunction(rowData).then((liked) => live && rowRef.current === rowData && setFollow(liked));
    return () => {
      live = false;
    };
  }, [rowData, rowRef]);

  useEffect(() => {
    const likes = AppEvents.addListener('likeChange', () => {
      const row = rowRef.current;
      void judgeLikeDataFunction(row).then((liked) => rowRef.current === row && setFollow(liked));
    });
    return () => likes.remove();
  }, [rowRef]);

  const like = useCallback(() => {
    const row = rowRef.current;
    void followClick(row, isFollowRef.current, (liked) => rowRef.current === row && setFollow(liked));
  }, [rowRef]);
  return { isFollow, like };
}

/**
 * The shown comment count: the row's own, taken again when the item is given another row (in
 * the same draw, so a recycled item draws once), raised by one for each comment posted on it.
 */
function useCommentCount(rowData: VideoItem, rowRef: React.RefObject<VideoItem>): number {
  const [counted, setCounted] = useState(() => ({ row: rowData, count: commentCountOf(rowData) }));
  const commentCount = counted.row === rowData ? counted.count : commentCountOf(rowData);
  const countRef = useRef(commentCount);
  countRef.current = commentCount;

  useEffect(() => {
    const comments = AppEvents.addListener('cmtTableviewDidLoad', (payload) => {
      const row = rowRef.current;
      if (!commentIsFor(payload, row)) return;
      const next = countRef.current + 1;
      row.comment_count = next;
      countRef.current = next;
      setCounted({ row, count: next });
    });
    return () => comments.remove();
  }, [rowRef]);
  return commentCount;
}

/** `itemClick` / `cmtClick`: the detail page rises from this item and takes the player's state over. */
function useOpenDetail(
  navigation: RouteNavigator,
  rowRef: React.RefObject<VideoItem>,
  player: React.RefObject<FeedPlayerHandle | null>,
  frame: React.RefObject<HostInstance | null>,
) {
  return useCallback(() => {
    const row = rowRef.current;
    const open = (pageY: number) => {
      const handle = player.current;
      const videoState = handle ? handle.playerState() : undefined;
      const videoEndADJson = handle ? handle.endAd() : {};
      handle?.stopPlayAndShowCover();
      navigation.navigate('VideoDetail', {
        name: 'VideoDetail',
        isList: '1',
        rowData: row,
        transition: 'custom',
        pageY,
        videoState,
        videoEndADJson,
      });
    };
    const node = frame.current;
    if (node && typeof node.measureInWindow === 'function')
      node.measureInWindow((_x: number, y: number) => open(Number.isFinite(y) ? y : 0));
    else open(0);
  }, [navigation, rowRef, player, frame]);
}

/** The share panel and the report sheet of the row, with the panel's ad click. */
function useSheets(navigation: RouteNavigator, rowRef: React.RefObject<VideoItem>) {
  const [isShowShare, setShowShare] = useState(false);
  const [isShowMore, setShowMore] = useState(false);
  const openShare = useCallback(() => setShowShare(true), []);
  const closeShare = useCallback(() => setShowShare(false), []);
  const openMore = useCallback(() => setShowMore(true), []);
  const closeMore = useCallback(() => setShowMore(false), []);
  const reported = useCallback(() => {
    setShowMore(false);
    setTimeout(() => showAlert(REPORTED_TEXT), REPORT_ALERT_MS);
  }, []);

  const shareAdPress = useCallback(
    (event: GestureResponderEvent, ad: AdItem) => {
      const row = rowRef.current;
      const { x, y } = pressPoint(event);
      const from = wireText(row.from);
      adClick(
        {
          fr_url: from,
          pgtype: 'share',
          adpgnum: wireText(row.pgnum),
          newstype: wireText(row.type),
          from,
          __DOWN_X__: x,
          __DOWN_Y__: y,
          __UP_X__: x,
          __UP_Y__: y,
        },
        ad,
        navigation,
      );
    },
    [navigation, rowRef],
  );
  return { isShowShare, isShowMore, openShare, closeShare, openMore, closeMore, reported, shareAdPress };
}

function FeedVideoRow({
  rowData,
  navigation,
  playClick,
  layout,
  renderPlayer = renderInlinePlayer,
}: FeedVideoRowProps) {
  const rowRef = useRef(rowData);
  rowRef.current = rowData;
  const player = useRef<FeedPlayerHandle | null>(null);
  const frame = useRef<HostInstance>(null);
  const { isFollow, like } = useLikeState(rowData, rowRef);
  const commentCount = useCommentCount(rowData, rowRef);
  const openDetail = useOpenDetail(navigation, rowRef, player, frame);
  const sheets = useSheets(navigation, rowRef);
  const playerStyle = useMemo(() => ({ width: layout.width, height: layout.videoHeight }), [layout]);
  const rowStyle = useMemo(() => [styles.row, { height: layout.rowHeight }], [layout]);

  return (
    // the row's own grey shows under the bar as the gap between items
    <View ref={frame} style={rowStyle}>
      {renderPlayer({ rowData, navigation, playClick, style: playerStyle, handle: player })}
      <FeedItemBar
        rowData={rowData}
        isFollow={isFollow}
        commentCount={commentCount}
        onOpen={openDetail}
        onLike={like}
        onComment={openDetail}
        onShare={sheets.openShare}
        onMore={sheets.openMore}
      />
      {sheets.isShowShare ? (
        <SharePanel
          record={rowData}
          isLiked={isFollow}
          onClose={sheets.closeShare}
          onLike={like}
          onReport={sheets.openMore}
          onAdPress={sheets.shareAdPress}
        />
      ) : null}
      {sheets.isShowMore ? <ReportSheet onClose={sheets.closeMore} onReport={sheets.reported} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: GAP_COLOUR },
});
