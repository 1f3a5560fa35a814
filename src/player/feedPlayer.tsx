// The player in a feed row's video area. A row resting on its cover draws only the cover; the
// player (its controller, its listeners, its parameter read) is made when the row plays and
// rests again once it is back on its cover, keeping its state and end ad for the detail page.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { VideoItem } from '../records/VideoItem';
import { coverRowsOf, type CoverRows } from './coverRows';
import { InlinePlayer, usePlayerFrame } from './InlinePlayer';
import { PlayerController, type PlayerSettings } from './PlayerController';
import { PlayerCover } from './PlayerCover';
import { appPlayerDeps, type PlayerDeps } from './playerDeps';
import type { FeedPlayerSlotProps, RenderFeedPlayer } from './playerSlot';
import {
  copyState,
  flagsOf,
  stateFromCopy,
  timesOf,
  type FrameStyle,
  type PlayerFlags,
  type PlayerState,
} from './PlayerState';

const emptyRow: VideoItem = {};

/** The state a player made for this frame would hand over before its first play. */
function freshState(videoStyle: FrameStyle): PlayerState {
  const state = stateFromCopy(undefined, videoStyle);
  return copyState(flagsOf(state), timesOf(state), 0);
}

/** On its cover with nothing over it: the player has nothing left to follow. */
function isResting(flags: PlayerFlags): boolean {
  return (
    flags.isShowCover &&
    !flags.isShowPlayer &&
    !flags.isShowLoading &&
    !flags.isShowControl &&
    !flags.isShow4GView &&
    !flags.isShowEnd &&
    !flags.isShowStopADView &&
    !flags.isShowEndADView
  );
}

export interface FeedRowPlayerProps extends FeedPlayerSlotProps {
  deps?: PlayerDeps;
}

/**
 * The player's life in the row: resting on the cover it is counted with the resting rows and
 * follows its row; playing it is followed until it rests again; the row closing closes it.
 */
function usePlayerLife(
  controller: React.RefObject<PlayerController | null>,
  settings: React.RefObject<PlayerSettings | null>,
  playing: boolean,
  setPlaying: React.Dispatch<React.SetStateAction<boolean>>,
  rows: CoverRows,
  deps: PlayerDeps,
) {
  // a resting player still follows its row (a recycled row is given another)
  useLayoutEffect(() => {
    if (!playing && settings.current) controller.current?.setSettings(settings.current);
  });

  useEffect(() => {
    if (!playing) return rows.holdResting();
  }, [playing, rows]);

  useEffect(() => {
    const player = controller.current;
    if (!playing || !player) return;
    // read when React takes the update: a notice's "继续播放" passes the cover on its way to playing
    const check = () => setPlaying(() => !isResting(player.getFlags()));
    const stop = player.subscribeFlags(check);
    check();
    return () => void stop();
  }, [playing, controller, setPlaying]);

  useEffect(() => {
    if (!playing) controller.current?.rest();
  }, [playing, controller]);

  // the row closing closes its player, and with it the screen-awake switch
  useEffect(
    () => () => {
      const player = controller.current;
      if (player?.isMounted) player.unmount();
      else deps.keepAwake(false);
    },
    [deps, controller],
  );
}

function useRowPlayerHandle(
  handle: FeedRowPlayerProps['handle'],
  controller: React.RefObject<PlayerController | null>,
  settings: React.RefObject<PlayerSettings | null>,
  videoStyle: FrameStyle,
): void {
  useImperativeHandle(
    handle,
    () => ({
      playerState: () => controller.current?.playerState() ?? freshState(settings.current?.videoStyle ?? videoStyle),
      endAd: () => controller.current?.endAdJson() ?? {},
      stopPlayAndShowCover: () => controller.current?._stopPlayAndShowCover(),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the latest through refs
    [],
  );
}

export const FeedRowPlayer = memo(function FeedRowPlayer({
  rowData,
  navigation,
  playClick,
  style,
  handle,
  deps = appPlayerDeps,
}: FeedRowPlayerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const videoStyle = usePlayerFrame(style, windowWidth);
  const rows = coverRowsOf(deps);
  const controller = useRef<PlayerController | null>(null);
  const [playing, setPlaying] = useState(false);
  const settings = useRef<PlayerSettings | null>(null);
  const current: PlayerSettings = {
    rowData: typeof rowData === 'object' && rowData !== null ? rowData : emptyRow,
    isDetail: false,
    isFull: false,
    videoStyle,
    playClick,
    navigator: navigation,
  };
  settings.current = current;
  usePlayerLife(controller, settings, playing, setPlaying, rows, deps);
  useRowPlayerHandle(handle, controller, settings, videoStyle);

  const play = useCallback(() => {
    const next = settings.current;
    if (!next) return;
    let player = controller.current;
    if (player) player.setSettings(next);
    else player = controller.current = new PlayerController(next, undefined, undefined, deps);
    player.knowNetwork(rows.wifi);
    // the stream first: its loading needs none of what the start sends
    player.openStreamAhead();
    player.mount();
    player._coverPlayClick();
    // the player is drawn a few milliseconds at a time: the stream's loading, which needs the main
    // thread at each of its steps, goes on between them
    startTransition(() => setPlaying(true));
  }, [deps, rows]);

  if (playing && controller.current) {
    return (
      <InlinePlayer
        controller={controller.current}
        rowData={rowData}
        navigator={navigation}
        playClick={playClick}
        videoStyle={style}
        deps={deps}
      />
    );
  }
  return (
    <View
      style={[
        styles.frame,
        { width: videoStyle.width, height: videoStyle.height, backgroundColor: videoStyle.backgroundColor },
      ]}
    >
      <PlayerCover rowData={current.rowData} isDetail={false} isShowLoading={false} onPress={play} />
    </View>
  );
});

export const renderInlinePlayer: RenderFeedPlayer = (props) => <FeedRowPlayer {...props} />;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
