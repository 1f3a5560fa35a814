// The play-position slider over the control bar's track: the played part in red, the rest
// transparent, with a thumb. It follows a finger (or the mouse) along its own axis, which in the
// turned full-screen frame runs down the window.
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { PlayerSliderThumb, THUMB_SIZE } from '../image/video/player-sliderThumb';

/**
 * Turns touch positions into stepped values and draws the current one as a bar width and a thumb
 * offset. A drag runs from grant through moves, which report by onValueChange, to release or
 * terminate, which report once by onSlidingComplete. While it lasts the local dragValue is drawn;
 * otherwise the value prop is. Touches are read against a window measurement kept in a ref and
 * renewed on layout and on grant.
 */
export const SLIDER_LABEL = '播放进度';
export const PLAYED_COLOUR = '#f54646';

interface PlayerSliderProps {
  value: number;
  maximumValue: number;
  step: number;
  /** the frame is turned by 90° clockwise: the slider runs down the window */
  turned: boolean;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
}

const decimalsOf = (step: number) => {
  const text = String(step);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
};

/** The value under a point `offset` along a slider of `length`, snapped to `step`. */
export function sliderValueAt(offset: number, length: number, maximum: number, step: number): number {
  // Written as negated comparisons so that NaN is caught along with zero, before either can reach
  // the division.
  if (!(length > 0) || !(maximum > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, offset / length));
  const raw = fraction * maximum;
  if (!(step > 0)) return raw;
  // Multiplying back can leave binary noise: with step 0.1, 3 * 0.1 gives 0.30000000000000004,
  // which toFixed(1) brings back to 0.3.
  const snapped = Number((Math.round(raw / step) * step).toFixed(decimalsOf(step)));
  // Rounding can pass the end: a maximum of 10.6 with step 1 snaps to 11, so it is cut to 10.6.
  return Math.min(maximum, snapped);
}

interface Axis {
  start: number;
  length: number;
}

export const PlayerSlider = memo(function PlayerSlider({
  value,
  maximumValue,
  step,
  turned,
  onValueChange,
  onSlidingComplete,
}: PlayerSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const node = useRef<HostInstance>(null);
  const axis = useRef<Axis | null>(null);
  const last = useRef(0);

  // The answer arrives through a callback, so a caller must not count on axis being renewed on
  // return. A non-finite measurement is dropped and the earlier one stays.
  const remeasure = useCallback(() => {
    node.current?.measureInWindow((x, y, w, h) => {
      if ([x, y, w, h].every(Number.isFinite))
        axis.current = turned ? { start: y, length: h } : { start: x, length: w };
    });
  }, [turned]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setWidth(event.nativeEvent.layout.width);
      remeasure();
    },
    [remeasure],
  );

  const valueOf = (event: GestureResponderEvent): number => {
    const { pageX, pageY } = event.nativeEvent;
    // Until a measurement has arrived, the slider is taken to start at the window's edge with its
    // layout width.
    const known = axis.current ?? { start: 0, length: width };
    return sliderValueAt((turned ? pageY : pageX) - known.start, known.length, maximumValue, step);
  };

  const grant = (event: GestureResponderEvent) => {
    remeasure();
    const v = valueOf(event);
    last.current = v;
    setDragValue(v);
    onValueChange(v);
  };
  const move = (event: GestureResponderEvent) => {
    const v = valueOf(event);
    // Moves that snap to the value already reported are not reported again.
    if (v === last.current) return;
    last.current = v;
    setDragValue(v);
    onValueChange(v);
  };
  const release = (event: GestureResponderEvent) => {
    const v = valueOf(event);
    setDragValue(null);
    onSlidingComplete(v);
  };
  // A drag taken away ends at the last reported value, so the caller still gets its
  // onSlidingComplete.
  const terminate = () => {
    setDragValue(null);
    onSlidingComplete(last.current);
  };

  const active = maximumValue > 0;
  // Zero is a real drag position, hence ?? and not ||.
  const shown = dragValue ?? value;
  const fraction = active ? Math.min(1, Math.max(0, shown / maximumValue)) : 0;
  return (
    <View
      ref={node}
      style={styles.area}
      onLayout={onLayout}
      accessibilityRole="adjustable"
      accessibilityLabel={SLIDER_LABEL}
      accessibilityValue={{ min: 0, max: Math.max(0, maximumValue), now: Math.floor(shown) }}
      onStartShouldSetResponder={() => active}
      onMoveShouldSetResponder={() => active}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={terminate}
    >
      <View style={[styles.played, { width: fraction * width }]} pointerEvents="none" />
      <View style={[styles.thumb, { left: fraction * width - THUMB_SIZE / 2 }]} pointerEvents="none">
        <PlayerSliderThumb />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, height: 30, justifyContent: 'center' },
  played: { position: 'absolute', left: 0, height: 2, top: 14, backgroundColor: PLAYED_COLOUR },
  thumb: { position: 'absolute', top: 15 - THUMB_SIZE / 2, width: THUMB_SIZE, height: THUMB_SIZE },
});
