// The root view's full-screen layer: over the whole window with the status bar hidden, holding
// the full-screen player made from what the inline player handed over ("showFullVideo"). The
// layer itself stays clear, so the turning frame grows out of the page; it takes every touch.
// While a video plays inline the layer is kept, hidden, with its player drawn ahead for that video
// and resting (no events, requests or timers): entering full screen only shows it and starts the
// player, and leaving hides it.
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import type { VideoItem } from '../records/VideoItem';
import { fullScreenAhead } from './fullScreenAhead';
import { fullScreenLayerShown } from './fullScreenLayerShown';
import { InlinePlayer } from './InlinePlayer';
import { hiddenLayerStyle } from './layerHiding';
import { PlayerController, type PlayerSettings } from './PlayerController';
import { appPlayerDeps, type PlayerDeps } from './playerDeps';
import { frameFrom, type FrameStyle } from './PlayerState';

export interface FullScreenVideoLayerProps {
  /** whether the layer shows; hidden, it keeps a player drawn ahead for the video playing inline */
  shown?: boolean;
  fullVideoStyle?: unknown;
  fullVideoDefaulState?: unknown;
  fullVideoRowData?: unknown;
  fullVideoEndADJson?: unknown;
  deps?: PlayerDeps;
}

/** the player is made within this of the layer, however busy the page (milliseconds) */
export const PLAYER_MADE_WITHIN_MS = 50;

const fullScreenFrame = (style: unknown): FrameStyle => ({
  ...frameFrom(style, 0),
  position: 'absolute',
  backgroundColor: '#000',
});

const rowOf = (value: unknown): VideoItem | null =>
  typeof value === 'object' && value !== null ? (value as VideoItem) : null;

// what a hand-over from a playing video shows, drawn ahead: the picture's place and the controls
const AHEAD_STATE = { isShowCover: false, isShowPlayer: false, isShowControl: true, isStop: false };

const settingsFor = (rowData: VideoItem, videoStyle: FrameStyle): PlayerSettings => ({
  rowData,
  isDetail: false,
  isFull: true,
  videoStyle,
  playClick: () => undefined,
});

/**
 * The player is made in a transition, a few milliseconds at a time, so frames go on while it is
 * made; on a page too busy to finish it soon, an update outside the transition makes it at once.
 * A layer that starts hidden has its player drawn ahead, so it is made from the start.
 */
function usePlayerMade(ahead: boolean): boolean {
  const [made, setMade] = useState(ahead);
  useLayoutEffect(() => {
    if (!made) startTransition(() => setMade(true));
  }, [made]);
  useEffect(() => {
    if (made) return;
    const timer = setTimeout(() => setMade(true), PLAYER_MADE_WITHIN_MS);
    return () => clearTimeout(timer);
  }, [made]);
  return made;
}

/** Tells the inline player that handed over that the full-screen player stands over it. */
function StandsOver() {
  useLayoutEffect(() => {
    fullScreenLayerShown.set(true);
    return () => fullScreenLayerShown.set(false);
  }, []);
  return null;
}

/**
 * The one full-screen player of the layer. Each showing starts it over from what was handed over,
 * in the drawing that shows it, so its views take their effects from that state; its life (events,
 * back key, the turn, its requests) runs while the layer shows.
 */
function useLayerPlayer(
  props: FullScreenVideoLayerProps,
  shown: boolean,
  made: boolean,
  row: VideoItem,
  frame: FrameStyle,
) {
  const deps = props.deps ?? appPlayerDeps;
  const payload = props.fullVideoDefaulState;
  const [controller] = useState(
    () => new PlayerController(settingsFor(row, frame), shown ? payload : AHEAD_STATE, props.fullVideoEndADJson, deps),
  );
  // the hand-over this player was last started from
  const from = useRef<unknown>(shown ? payload : null);
  if (shown && from.current !== payload) {
    from.current = payload;
    controller.startOver(settingsFor(row, frame), payload, props.fullVideoEndADJson);
  }
  const [, redrawHidden] = useReducer((n: number) => n + 1, 0);
  // after the frame's own effects, so that the turn finds the frame it moves
  useLayoutEffect(() => {
    if (!shown || !made) return;
    controller.mount();
    return () => {
      controller.unmount();
      // hidden, it goes back to what it draws ahead (no replay view or ad left in it), and the
      // next showing starts over, whatever it hands over
      from.current = null;
      controller.startOver(settingsFor(row, frame), AHEAD_STATE, undefined);
      startTransition(redrawHidden);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the row and frame of the showing that ends
  }, [shown, made, controller]);
  return controller;
}

function LayerPlayer(props: FullScreenVideoLayerProps & { shown: boolean; row: VideoItem }) {
  const { shown, row } = props;
  const frame = fullScreenFrame(shown ? props.fullVideoStyle : undefined);
  const made = usePlayerMade(!shown);
  const controller = useLayerPlayer(props, shown, made, row, frame);
  return (
    <View
      style={[styles.layer, !shown && hiddenLayerStyle]}
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      onStartShouldSetResponder={() => true}
    >
      {shown ? <StatusBar hidden /> : null}
      {made ? (
        <>
          <InlinePlayer
            controller={controller}
            rowData={row}
            isFull
            videoStyle={frame}
            deps={props.deps}
            drawnAhead={!shown}
          />
          {shown ? <StandsOver /> : null}
        </>
      ) : null}
    </View>
  );
}

/** The video playing inline, taken in a transition: the layer is drawn ahead a few milliseconds at a time. */
function useAheadRow(): VideoItem | null {
  const [row, setRow] = useState(fullScreenAhead.get);
  useEffect(() => {
    const take = () => startTransition(() => setRow(fullScreenAhead.get()));
    take();
    return fullScreenAhead.subscribe(take);
  }, []);
  return row;
}

export function FullScreenVideoLayer(props: FullScreenVideoLayerProps) {
  const shown = props.shown ?? true;
  const ahead = useAheadRow();
  const handed = rowOf(props.fullVideoRowData);
  const row = shown ? (handed ?? {}) : ahead;
  if (!row) return null;
  return <LayerPlayer {...props} shown={shown} row={row} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
});
