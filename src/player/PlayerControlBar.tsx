// The controls over a playing video: the title bar (with a back button in full screen), the
// play/pause button in the centre and the bottom bar with the times, the track with its slider
// and the full-screen button. Only the bottom bar follows the play position.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Maximize from 'lucide-react-native/icons/maximize';
import Minimize from 'lucide-react-native/icons/minimize';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlayerTitleShade } from '../image/video/player-titleShade';
import { formatTime } from '../store/formatTime';
import type { PlayerController } from './PlayerController';
import type { PlayerTimes } from './PlayerState';
import { PlayerSlider } from './PlayerSlider';

export const PLAY_LABEL = '播放';
export const PAUSE_LABEL = '暂停';
export const FULL_LABEL = '全屏';
export const LEAVE_FULL_LABEL = '退出全屏';
export const BACK_LABEL = '返回';

/**
 * Shared by the title bar, the bottom bar and the shades behind them, so a change here keeps each
 * shade as high as its bar.
 */
const BAR_HEIGHT = 50;
const SLIDER_STEP = 0.1;

interface PlayerControlBarProps {
  controller: PlayerController;
  title: string;
  isDetail: boolean;
  isFull: boolean;
  /**
   * Chooses the icon and the label alone; a press calls the same controller method in both states.
   */
  isStop: boolean;
  /** kept but not drawn (the frame handed over to full screen) */
  undrawn?: boolean;
}

/** Kept undrawn, only the wrapper's style changes: the controls inside are not drawn again. */
export const PlayerControlBar = memo(function PlayerControlBar({
  undrawn = false,
  ...controls
}: PlayerControlBarProps) {
  // `undrawn` is split off before the rest is passed on, so a change of it leaves the props of the
  // memoized `Controls` equal. `display: 'none'` hides the subtree but keeps it mounted.
  return (
    <View style={undrawn ? styles.undrawn : StyleSheet.absoluteFill}>
      <Controls {...controls} />
    </View>
  );
});

/**
 * The order of the children matters: the background Pressable comes first and so lies beneath the
 * rest. The title bar and the centre layer are `box-none`, which lets a tap on their empty parts
 * fall through to `_bgClick`.
 */
const Controls = memo(function Controls({
  controller,
  title,
  isDetail,
  isFull,
  isStop,
}: Omit<PlayerControlBarProps, 'undrawn'>) {
  // With `isDetail` the whole title bar is left out, and the back button with it, even in full
  // screen; the button in the bottom bar then remains as the way out among these controls.
  return (
    <>
      <Pressable style={StyleSheet.absoluteFill} onPress={controller._bgClick} accessible={false} />
      {isDetail ? null : (
        <View style={styles.top} pointerEvents="box-none">
          <PlayerTitleShade height={BAR_HEIGHT} />
          {isFull ? (
            <Pressable
              style={styles.back}
              onPress={() => controller._fullBtnClick()}
              accessibilityRole="button"
              accessibilityLabel={BACK_LABEL}
            >
              <ChevronLeft color="#fff" size={26} />
            </Pressable>
          ) : null}
          <View style={[styles.titleBox, { marginLeft: isFull ? 0 : 15 }]} pointerEvents="none">
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
        </View>
      )}
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable
          style={styles.playButton}
          onPress={controller._controlPlayClick}
          accessibilityRole="button"
          accessibilityLabel={isStop ? PLAY_LABEL : PAUSE_LABEL}
        >
          {isStop ? <Play color="#fff" fill="#fff" size={22} /> : <Pause color="#fff" fill="#fff" size={22} />}
        </Pressable>
      </View>
      <BottomBar controller={controller} isFull={isFull} />
    </>
  );
});

interface ShownTimes {
  /** whole seconds played */
  whole: number;
  /** whole seconds of the video */
  length: number;
  /** the buffered part, 0 to 1 */
  buffered: number;
}

/**
 * A length of 60, position 20.5 and cache 10 give whole 20, length 60 and buffered 10 / 60, about
 * 0.17. While the length is still 0, the buffered part is 0 instead of the result of a division by
 * zero. The clamp keeps the width within the track when the cache runs past the length.
 */
const shownTimesOf = ({ allTime, currentTime, cache }: PlayerTimes): ShownTimes => ({
  whole: Math.floor(currentTime),
  length: Math.floor(allTime),
  buffered: allTime > 0 ? Math.min(1, Math.max(0, cache / allTime)) : 0,
});

/**
 * The times as the bar shows them: progress comes several times a second, and the bar draws
 * again only when what it shows changes (the whole seconds, the buffered part).
 */
function useShownTimes(controller: PlayerController): ShownTimes {
  // The snapshot handed out last. It lives in a ref because replacing it must not itself cause a
  // render.
  const last = useRef<ShownTimes | null>(null);
  // Kept stable per controller, so React gets the same snapshot function from render to render.
  const read = useCallback(() => {
    const next = shownTimesOf(controller.getTimes());
    const before = last.current;
    // `useSyncExternalStore` compares snapshots by identity, so equal times must return the same
    // object; a fresh one on each read would make React render without end. A move from 20.1 to
    // 20.9 s keeps the old object if the cache stands still, but `buffered` is compared exactly,
    // so a grown cache draws the bar again within the same second.
    if (before && before.whole === next.whole && before.length === next.length && before.buffered === next.buffered)
      return before;
    last.current = next;
    return next;
  }, [controller]);
  return useSyncExternalStore(controller.subscribeTimes, read);
}

/**
 * The subscription sits in this component and not in `Controls`, so a tick of the time leaves the
 * title and the play button undrawn.
 */
const BottomBar = memo(function BottomBar({ controller, isFull }: { controller: PlayerController; isFull: boolean }) {
  // The slider also gets the whole seconds: a position of 20.5 reaches it as 20, although its own
  // steps are tenths.
  const { whole, length, buffered } = useShownTimes(controller);
  // The plain line and the buffered one share one place, 14.5 down in a track 30 high, so the 1
  // high line is centred and the buffered part covers it from the left. Neither takes touches,
  // which leaves the track to the slider. `turned` tells the slider that the full-screen frame is
  // rotated.
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <PlayerTitleShade height={BAR_HEIGHT} fromBottom />
      <Text style={styles.time}>{formatTime(whole)}</Text>
      <View style={styles.track}>
        <View style={styles.line} pointerEvents="none" />
        <View style={[styles.buffered, { width: `${buffered * 100}%` }]} pointerEvents="none" />
        <PlayerSlider
          value={whole}
          maximumValue={length}
          step={SLIDER_STEP}
          turned={isFull}
          onValueChange={controller._onValueChange}
          onSlidingComplete={controller._onSlidingComplete}
        />
      </View>
      <FullScreenButton controller={controller} isFull={isFull} />
      <Text style={styles.time}>{formatTime(length)}</Text>
    </View>
  );
});

/**
 * Memoized apart from the bar, so the icon is not drawn again with each new second; its props
 * change only on another controller or a switch of `isFull`.
 */
const FullScreenButton = memo(function FullScreenButton({
  controller,
  isFull,
}: {
  controller: PlayerController;
  isFull: boolean;
}) {
  // The arrow function drops the press event. `_fullBtnClick` takes an optional marker that is
  // sent on as `isADClick` when full screen is left, so passing the method directly would hand it
  // the event as a marker.
  return (
    <Pressable
      style={styles.fullButton}
      onPress={() => controller._fullBtnClick()}
      accessibilityRole="button"
      accessibilityLabel={isFull ? LEAVE_FULL_LABEL : FULL_LABEL}
    >
      {isFull ? <Minimize color="#fff" size={18} /> : <Maximize color="#fff" size={18} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  undrawn: { display: 'none' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 44, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, marginRight: 15 },
  title: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  time: { color: '#fff', fontSize: 12, minWidth: 38, textAlign: 'center' },
  track: { flex: 1, height: 30, marginHorizontal: 6, justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, top: 14.5, height: 1, backgroundColor: 'rgb(166,165,167)' },
  buffered: { position: 'absolute', left: 0, top: 14.5, height: 1, backgroundColor: '#fff' },
  fullButton: { width: 40, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
