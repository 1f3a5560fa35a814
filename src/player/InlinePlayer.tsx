// The one video player of the app: in a feed row, on the detail page (detail mode) and, turned
// to fill the window, in full screen. It draws, bottom to top: the frame, the video, the
// controls, the cover, the spinner, the replay view, the ads and the mobile-data notice.
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { AdNavigator } from '../ads/click/adClick';
import type { VideoItem } from '../records/VideoItem';
import { VideoView } from '../platform/video';
import type { VideoProgressInfo } from '../platform/video/types';
import { EndAdView } from './EndAdView';
import { MobileDataNotice } from './MobileDataNotice';
import { PauseAdView } from './PauseAdView';
import { PlayerControlBar } from './PlayerControlBar';
import { linkOf, PlayerController, type FrameMeasure, type PlayerSettings } from './PlayerController';
import { PlayerCover } from './PlayerCover';
import { appPlayerDeps, type PlayerDeps } from './playerDeps';
import type { PlayerAd } from './playerAds';
import { frameFrom, type FrameStyle, type PlayerFlags, type PlayerState } from './PlayerState';
import { ReplayView } from './ReplayView';
import { fullScreenLayerShown } from './fullScreenLayerShown';
import { useTurningFrame } from './turningFrame';

export const SPINNER_COLOUR = '#ee735c';

/** What hosts call on a player and read from it. */
export interface InlinePlayerHandle {
  _coverPlayClick(): void;
  _stopPlayAndShowCover(): void;
  videoControllerClick(request?: string): void;
  /** a copy of the state as plain values */
  playerState(): PlayerState;
  /** the end ad, or an empty record */
  endAd(): PlayerAd;
  /** whether the video view exists (false on the cover and on the notice that replaced the start) */
  isShowPlayer(): boolean;
}

export interface InlinePlayerProps {
  rowData?: VideoItem;
  isDetail?: boolean;
  isFull?: boolean;
  /** the frame; default: window width, 211/375 of it high, white */
  videoStyle?: FrameStyle | StyleProp<ViewStyle>;
  /** a state handed over by another player */
  videoDefaulState?: unknown;
  fullVideoEndADJson?: unknown;
  playClick?: (link: string) => void;
  navigator?: AdNavigator;
  deps?: PlayerDeps;
  /** a controller whose life its owner runs (a feed row makes one when it plays) */
  controller?: PlayerController;
  ref?: Ref<InlinePlayerHandle>;
}

const emptyRow: VideoItem = {};
const doNothing = () => undefined;

/** The player's frame from the style a host gave. */
export function usePlayerFrame(style: InlinePlayerProps['videoStyle'], windowWidth: number): FrameStyle {
  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) as unknown;
  const frame = frameFrom(flat, windowWidth);
  const { width, height, backgroundColor, position, top, left } = frame;
  // hosts hand a fresh style on every render; the frame changes only with its values
  return useMemo(
    () => ({ width, height, backgroundColor, position, top, left }),
    [width, height, backgroundColor, position, top, left],
  );
}

/** Measures the frame in the window for the controller, and runs its life when the player owns it. */
function useFrameMeasure(
  controller: PlayerController,
  ownsLife: boolean,
  frame: React.RefObject<HostInstance | null>,
  isFull: boolean,
): void {
  // the full-screen player starts its turn in the commit that draws it, so its first paint is
  // already the turn's first step
  const useLifeEffect = isFull ? useLayoutEffect : useEffect;
  useLifeEffect(() => {
    const measure: FrameMeasure = (done) => {
      const { width, height } = controller.getFlags().bgViewStyle;
      const node = frame.current;
      if (!node || typeof node.measureInWindow !== 'function') return done(0, 0, width, height);
      node.measureInWindow((x, y, w, h) => {
        const ok = [x, y, w, h].every((n) => typeof n === 'number' && Number.isFinite(n));
        if (ok) done(x, y, w, h);
        else done(0, 0, width, height);
      });
    };
    controller.setMeasure(measure);
    if (ownsLife) controller.mount();
    return () => {
      if (ownsLife) controller.unmount();
      controller.setMeasure(null);
    };
  }, [controller, ownsLife, frame]);
}

function usePlayerHandle(ref: Ref<InlinePlayerHandle> | undefined, controller: PlayerController): void {
  useImperativeHandle(
    ref,
    () => ({
      _coverPlayClick: controller._coverPlayClick,
      _stopPlayAndShowCover: controller._stopPlayAndShowCover,
      videoControllerClick: controller.videoControllerClick,
      playerState: controller.playerState,
      endAd: controller.endAdJson,
      isShowPlayer: () => controller.getFlags().isShowPlayer,
    }),
    [controller],
  );
}

/** the full-screen player's control bar is drawn within this of its frame (milliseconds) */
export const CONTROLS_MADE_WITHIN_MS = 50;

/**
 * The full-screen player draws its frame and video first, so the turn starts with them; its
 * control bar follows in a transition (at once on a page too busy to finish that soon).
 */
function useControlsMade(isFull: boolean): boolean {
  const [made, setMade] = useState(!isFull);
  useLayoutEffect(() => {
    if (!made) startTransition(() => setMade(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked for once, as the player is made
  }, []);
  useEffect(() => {
    if (made) return;
    const timer = setTimeout(() => setMade(true), CONTROLS_MADE_WITHIN_MS);
    return () => clearTimeout(timer);
  }, [made]);
  return made;
}

interface PlayerLayersProps {
  controller: PlayerController;
  flags: PlayerFlags;
  /**
   * the control bar the frame showed when it handed over to full screen: kept, undrawn, while
   * the frame stands empty, so that coming back shows it again instead of making it anew
   */
  keptControls: boolean;
  /** whether the control bar may be drawn yet (the full-screen player draws it just after its frame) */
  controlsMade: boolean;
  rowData: VideoItem;
  isDetail: boolean;
  isFull: boolean;
  windowWidth: number;
  windowHeight: number;
}

/** Everything drawn over the frame, bottom to top. */
function PlayerLayers(props: PlayerLayersProps) {
  const { controller, flags, keptControls, controlsMade, rowData, isDetail, isFull, windowWidth, windowHeight } = props;
  const link = linkOf(rowData);
  const source = useMemo(() => ({ uri: link }), [link]);
  const onProgress = useCallback(
    (info: VideoProgressInfo) => controller._onProgress(info?.currentTime, info?.playableDuration),
    [controller],
  );
  const endAdShown = useCallback(() => controller.reportAdView('end'), [controller]);
  const pauseAdShown = useCallback(() => controller.reportAdView('pause'), [controller]);
  const closeEndAd = useCallback(() => controller._endADCloseClick(), [controller]);
  return (
    <>
      {flags.isShowPlayer ? (
        <Pressable style={styles.video} onPress={controller._bgClick} accessible={false}>
          <VideoView
            ref={controller.setVideo}
            source={source}
            resizeMode="contain"
            repeat={false}
            paused={flags.isStop}
            rate={flags.isStop ? 0 : 1}
            style={StyleSheet.absoluteFill}
            onLoad={controller._onLoad}
            onProgress={onProgress}
            onEnd={controller._onVideoEnd}
          />
        </Pressable>
      ) : null}
      {controlsMade && (flags.isShowControl || keptControls) ? (
        <PlayerControlBar
          controller={controller}
          title={String(rowData.topic ?? '')}
          isDetail={isDetail}
          isFull={isFull}
          isStop={flags.isStop}
          undrawn={!flags.isShowControl}
        />
      ) : null}
      {flags.isShowCover ? (
        <PlayerCover
          rowData={rowData}
          isDetail={isDetail}
          isShowLoading={flags.isShowLoading}
          onPress={controller._coverPlayClick}
        />
      ) : null}
      {flags.isShowLoading ? (
        <View style={styles.loading} onStartShouldSetResponder={() => true}>
          <ActivityIndicator size="large" color={SPINNER_COLOUR} accessibilityLabel="加载中" />
        </View>
      ) : null}
      {flags.isShowEnd ? <ReplayView onReplay={controller._againPlay} /> : null}
      {flags.isShowStopADView ? (
        <PauseAdView
          ad={controller.pauseAdJson()}
          windowWidth={windowWidth}
          windowHeight={windowHeight}
          onShown={pauseAdShown}
          onClose={controller._stopADCloseClick}
          onAdPress={controller._stopADClick}
        />
      ) : null}
      {flags.isShowEndADView ? (
        <EndAdView
          ad={controller.endAdJson()}
          onShown={endAdShown}
          onClose={closeEndAd}
          onAdPress={controller._endADClick}
        />
      ) : null}
      {flags.isShow4GView ? <MobileDataNotice rowData={rowData} onContinue={controller._continueOnMobile} /> : null}
    </>
  );
}

/**
 * What the frame that handed over to full screen draws: what it handed over until the layer
 * stands over it, nothing while it does, and the state handed back as soon as it comes.
 */
function drawnWhileHandedOver(
  controller: PlayerController,
  flags: PlayerFlags,
  handedOver: PlayerFlags,
  layerShown: boolean,
  handedBack: unknown,
): PlayerFlags {
  if (layerShown) return flags;
  return handedBack === null ? handedOver : controller.takenBackFlags(handedBack);
}

export function InlinePlayer(props: InlinePlayerProps) {
  const { rowData = emptyRow, isDetail = false, isFull = false, navigator, deps = appPlayerDeps, ref } = props;
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const videoStyle = usePlayerFrame(props.videoStyle, windowWidth);
  const settings: PlayerSettings = {
    rowData: typeof rowData === 'object' && rowData !== null ? rowData : emptyRow,
    isDetail,
    isFull,
    videoStyle,
    playClick: props.playClick ?? doNothing,
    navigator,
  };
  const [controller] = useState(
    () => props.controller ?? new PlayerController(settings, props.videoDefaulState, props.fullVideoEndADJson, deps),
  );
  const frame = useRef<HostInstance>(null);

  useLayoutEffect(() => controller.setSettings(settings));
  useFrameMeasure(controller, props.controller === undefined, frame, isFull);
  usePlayerHandle(ref, controller);

  const flags = useSyncExternalStore(controller.subscribeFlags, controller.getFlags);
  const controlsMade = useControlsMade(isFull);
  const layerShown = useSyncExternalStore(fullScreenLayerShown.subscribe, fullScreenLayerShown.get);
  const handedBack = useSyncExternalStore(fullScreenLayerShown.subscribe, fullScreenLayerShown.handedBack);
  const handedOver = isFull ? null : controller.handedOverFlags(flags);
  const layers = (
    <PlayerLayers
      controller={controller}
      flags={handedOver ? drawnWhileHandedOver(controller, flags, handedOver, layerShown, handedBack) : flags}
      keptControls={handedOver?.isShowControl ?? false}
      controlsMade={controlsMade}
      rowData={settings.rowData}
      isDetail={isDetail}
      isFull={isFull}
      windowWidth={windowWidth}
      windowHeight={windowHeight}
    />
  );
  if (isFull)
    return (
      <TurningFrame
        controller={controller}
        frame={frame}
        clear={handedBack !== null}
        from={videoStyle}
        windowWidth={windowWidth}
        windowHeight={windowHeight}
      >
        {layers}
      </TurningFrame>
    );
  const { width, height, backgroundColor } = flags.bgViewStyle;
  return (
    <Animated.View ref={frame} style={[styles.frame, { width, height, backgroundColor }]}>
      {layers}
    </Animated.View>
  );
}

interface TurningFrameProps {
  controller: PlayerController;
  frame: React.RefObject<HostInstance | null>;
  from: FrameStyle;
  windowWidth: number;
  windowHeight: number;
  /** the state is handed back: the frame stands clear until the layer goes */
  clear: boolean;
  children: React.ReactNode;
}

/** The full-screen player's frame, turning from the inline player's place to the window in landscape. */
function TurningFrame({ controller, frame, from, windowWidth, windowHeight, clear, children }: TurningFrameProps) {
  const style = useTurningFrame(controller.rotateAnimation, frame, from, windowWidth, windowHeight);
  return (
    <Animated.View ref={frame} style={[styles.frame, style, clear ? styles.clear : null]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  clear: { opacity: 0 },
  video: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
