// The route "VideoDetail": the detail player at the top, and below it a white panel with one list
// (header, related videos with ads, hot and newest comments) and the send bar. A related video
// opens in place: it replaces the video shown and everything that depends on it.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { InlinePlayer, type InlinePlayerHandle, type InlinePlayerProps } from '../player';
import type { VideoItem } from '../records/VideoItem';
import type { ScreenProps } from '../shell/routes';
import { MountAfterFirstFrame } from '../views/MountAfterFirstFrame';
import { setComeFromUrl } from './comeFromUrl';
import type { PausablePlayer } from './CommentRow';
import { DetailList, useDetailList } from './DetailList';
import { DetailOverlays, useDetailOverlays } from './DetailOverlays';
import { useDetailPage } from './detailPage';
import { DetailSendBar, SEND_BAR_HEIGHT } from './DetailSendBar';
import { GrowingSheet } from './panelGrowth';
import { useDetailComments } from './useDetailComments';
import { useDetailLike } from './useDetailLike';
import { useDetailLog, useOpening, useOpenRelated } from './useDetailOpening';
import { useLeaving } from './useLeaving';
import { usePanelGrowth } from './usePanelGrowth';
import { useRelatedVideos } from './useRelatedVideos';
import { useVideoOnline } from './useVideoOnline';
import { VideoDetailHeader } from './VideoDetailHeader';

export const PLAYER_RATIO = 211 / 375;
const BACK_BAR_HEIGHT = 44;

// the player draws again only for its own props, not for each change of the page around it
const DetailPlayer = memo(function DetailPlayer(props: InlinePlayerProps) {
  return <InlinePlayer {...props} />;
});

/** What the page takes from its route once, when it is created. */
function openingOf(params: ScreenProps<'VideoDetail'>['route']['params']) {
  const rowData: VideoItem =
    typeof params?.rowData === 'object' && params.rowData !== null ? { ...params.rowData } : {};
  return {
    rowData,
    grows: params?.isList === '1',
    videoState: params?.videoState,
    endAd: params?.videoEndADJson ?? {},
  };
}

export function VideoDetail({ navigation, route }: ScreenProps<'VideoDetail'>) {
  const { width, height } = useWindowDimensions();
  const playerHeight = width * PLAYER_RATIO;
  const panelHeight = Math.max(SEND_BAR_HEIGHT, height - playerHeight);
  const [opening] = useState(() => openingOf(route.params));
  // where the page came from is the app's one value: set when the page is made, not when it is
  // only drawn (a page drawn hidden is not made)
  useLayoutEffect(() => setComeFromUrl(opening.rowData.from), [opening]);
  const { page, video, showVideo } = useDetailPage(opening.rowData);
  const player = useRef<InlinePlayerHandle>(null);
  const like = useDetailLike(page);
  const { related, requestRelated } = useRelatedVideos(page, showVideo);
  const comments = useDetailComments(page);
  const online = useVideoOnline(page);
  const sendDetailLog = useDetailLog({ width, height });
  const steps = { page, player, judgeLike: like.judgeLike, requestRelated, ...comments, ...online, sendDetailLog };
  const list = useDetailList(page, related, comments.comments);
  const overlays = useDetailOverlays(page, player);
  const { leaving, leave } = useLeaving(page, navigation, player);
  const { listShown } = usePanelGrowth(navigation, opening.grows);
  useOpening(steps, opening.videoState);
  const { openRelated, startIfOpened } = useOpenRelated(steps, showVideo, list.scrollToRelated, navigation);
  useEffect(startIfOpened, [startIfOpened, video]);

  return (
    <View style={[styles.page, leaving && styles.white]} testID="video-detail">
      <StatusBar hidden />
      <DetailPlayer
        ref={player}
        rowData={video}
        isDetail
        videoDefaulState={opening.videoState}
        fullVideoEndADJson={opening.endAd}
        navigator={navigation}
      />
      <View style={[styles.panel, { top: playerHeight, height: panelHeight }]}>
        <GrowingSheet grows={opening.grows} distance={panelHeight - SEND_BAR_HEIGHT} style={styles.sheet}>
          <View style={styles.listBox}>
            {listShown ? (
              <DetailList
                control={list}
                video={video}
                navigation={navigation}
                player={player as React.RefObject<PausablePlayer | null>}
                onRelated={openRelated}
                onEndReached={comments.loadMore}
              />
            ) : opening.grows ? (
              // behind the send bar in the first frame: drawn in the frames after
              <MountAfterFirstFrame>
                <VideoDetailHeader video={video} />
              </MountAfterFirstFrame>
            ) : (
              <VideoDetailHeader video={video} />
            )}
          </View>
        </GrowingSheet>
        <View style={styles.sendBar}>
          <DetailSendBar
            total={comments.comments.total}
            isLiked={like.isLiked}
            onField={overlays.pressField}
            onComments={list.pressComments}
            onLike={like.toggleLike}
            onShare={overlays.openShare}
          />
        </View>
      </View>
      <View style={styles.backBar} pointerEvents="box-none">
        <Pressable style={styles.back} onPress={leave} accessibilityRole="button" accessibilityLabel="返回">
          <ChevronLeft size={26} color="#ffffff" strokeWidth={2.2} />
        </Pressable>
      </View>
      <DetailOverlays
        control={overlays}
        page={page}
        video={video}
        isLiked={like.isLiked}
        navigation={navigation}
        onLike={like.toggleLike}
        onComment={comments.postComment}
      />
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
});
