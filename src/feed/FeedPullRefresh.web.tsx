// Pull to refresh in the browser, where the list's refresh control draws nothing: dragging
// the list down from its top (finger or mouse) shows a spinner that refreshes once released
// past the mark, and stays while the refresh runs.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type HostInstance } from 'react-native';
import type { FeedPullRefreshFacility, FeedPullRefreshProps } from './feedPullTypes';

const MARK = 56;
const MAX_PULL = 96;

export const listDrawsRefreshControl = false;

interface PullState {
  startX: number;
  startY: number;
  pulling: boolean;
  decided: boolean;
  distance: number;
  touching: boolean;
}

type PullCallbacks = Pick<FeedPullRefreshProps, 'onRefresh' | 'atTop' | 'onGestureEnd'>;

/** The steps of one gesture over the list, whatever the pointer: begin, move, end, or dropped. */
function pullGesture(
  state: PullState,
  props: { readonly current: PullCallbacks },
  setPull: (distance: number) => void,
) {
  const begin = (x: number, y: number) => {
    state.touching = true;
    state.pulling = props.current.atTop();
    state.decided = false;
    state.startX = x;
    state.startY = y;
    state.distance = 0;
  };
  const move = (x: number, y: number, cancel: () => void) => {
    if (!state.pulling) return;
    const dx = x - state.startX;
    const dy = y - state.startY;
    if (!state.decided) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      // a sideways gesture belongs to the pager
      state.decided = true;
      if (Math.abs(dx) >= Math.abs(dy)) {
        state.pulling = false;
        return;
      }
    }
    if (dy <= 0) {
      if (state.distance > 0) setPull(0);
      state.distance = 0;
      return;
    }
    cancel();
    state.distance = Math.min(MAX_PULL, dy * 0.5);
    setPull(state.distance);
  };
  const end = () => {
    // the mouse is let go anywhere in the window: only a gesture begun on this list counts
    if (state.touching) props.current.onGestureEnd?.();
    state.touching = false;
    if (!state.pulling) return;
    state.pulling = false;
    if (state.distance >= MARK) props.current.onRefresh();
    state.distance = 0;
    setPull(0);
  };
  // a second finger makes the gesture a pinch or a scroll, never a pull
  const dropPull = () => {
    state.pulling = false;
    if (state.distance > 0) setPull(0);
    state.distance = 0;
  };
  return { begin, move, end, dropPull };
}

/** Feeds the gesture from the list's touches, mouse and wheel; returns the removal of it all. */
function listenToPointer(
  node: HTMLElement,
  gesture: ReturnType<typeof pullGesture>,
  props: { readonly current: PullCallbacks },
): () => void {
  const { begin, move, end, dropPull } = gesture;
  const touchStart = (e: TouchEvent) => {
    if (e.touches.length > 1) dropPull();
    else begin(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0);
  };
  const touchMove = (e: TouchEvent) => {
    if (e.touches.length > 1) dropPull();
    else move(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0, () => e.cancelable && e.preventDefault());
  };
  // lifting one of two fingers leaves a gesture that was dropped: only the last lift ends it
  const touchEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) end();
  };
  const mouseDown = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientX, e.clientY);
  };
  const mouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, () => e.preventDefault());
  const wheel = () => props.current.onGestureEnd?.();
  node.addEventListener('touchstart', touchStart, { passive: true });
  node.addEventListener('touchmove', touchMove, { passive: false });
  node.addEventListener('touchend', touchEnd);
  node.addEventListener('touchcancel', end);
  node.addEventListener('mousedown', mouseDown);
  node.addEventListener('wheel', wheel, { passive: true });
  window.addEventListener('mousemove', mouseMove);
  window.addEventListener('mouseup', end);
  return () => {
    node.removeEventListener('touchstart', touchStart);
    node.removeEventListener('touchmove', touchMove);
    node.removeEventListener('touchend', touchEnd);
    node.removeEventListener('touchcancel', end);
    node.removeEventListener('mousedown', mouseDown);
    node.removeEventListener('wheel', wheel);
    window.removeEventListener('mousemove', mouseMove);
    window.removeEventListener('mouseup', end);
  };
}

export function FeedPullRefresh({ children, refreshing, onRefresh, atTop, onGestureEnd }: FeedPullRefreshProps) {
  const host = useRef<HostInstance>(null);
  const [pull, setPull] = useState(0);
  const live = useRef<PullState>({
    startX: 0,
    startY: 0,
    pulling: false,
    decided: false,
    distance: 0,
    touching: false,
  });
  const props = useRef<PullCallbacks>({ onRefresh, atTop, onGestureEnd });
  props.current = { onRefresh, atTop, onGestureEnd };

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    return listenToPointer(node, pullGesture(live.current, props, setPull), props);
  }, []);

  const offset = refreshing ? Math.max(pull, MARK) : pull;
  return (
    <View ref={host} style={styles.host}>
      {offset > 0 ? (
        <View style={[styles.spinner, { height: offset }]}>
          <ActivityIndicator
            size="small"
            color="#999999"
            animating={refreshing || pull >= MARK}
            accessibilityLabel="刷新中"
          />
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export default { FeedPullRefresh, listDrawsRefreshControl } satisfies FeedPullRefreshFacility;

const styles = StyleSheet.create({
  // a mouse drag on the list pulls it: it must not select the rows' texts on the way
  host: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  spinner: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  content: { flex: 1 },
});
