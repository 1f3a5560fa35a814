// A history row that a swipe to the left opens onto its red "删除" button.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

export const DELETE_WIDTH = 66.5;
// a swipe counts only past this many points, so taps and vertical scrolls stay theirs
const SWIPE_SLOP = 10;

export interface SwipeDeleteRowProps {
  height: number;
  onDelete: () => void;
  /** `swiped()` tells the row's own press that the touch was a swipe, whose click must not open anything */
  children: (swiped: () => boolean) => ReactNode;
}

export function SwipeDeleteRow({ height, onDelete, children }: SwipeDeleteRowProps) {
  const shift = useRef(new Animated.Value(0)).current;
  const open = useRef(false);
  const moved = useRef(false);
  const lastDx = useRef(0);
  // the button under the row is read out only while the swipe shows it
  const [revealed, setRevealed] = useState(false);
  const settle = (toOpen: boolean) => {
    open.current = toOpen;
    setRevealed(toOpen);
    Animated.timing(shift, { toValue: toOpen ? -DELETE_WIDTH : 0, duration: 150, useNativeDriver: false }).start();
  };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: () => {
          moved.current = false;
          return false;
        },
        onPanResponderGrant: () => {
          moved.current = true;
          lastDx.current = 0;
        },
        // taken from the row's press once the finger has gone sideways far enough
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          lastDx.current = g.dx;
          const base = open.current ? -DELETE_WIDTH : 0;
          shift.setValue(Math.min(0, Math.max(-DELETE_WIDTH, base + g.dx)));
        },
        onPanResponderRelease: (_e, g) =>
          settle((open.current ? -DELETE_WIDTH : 0) + (g.dx || lastDx.current) < -DELETE_WIDTH / 2),
        // the browser may end the gesture without a release: it ends where the finger left it
        onPanResponderTerminate: () => settle((open.current ? -DELETE_WIDTH : 0) + lastDx.current < -DELETE_WIDTH / 2),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the animated value and the responder live as long as the row
    [],
  );
  const press = () => {
    settle(false);
    onDelete();
  };
  return (
    <View style={[styles.box, { height }]}>
      <Pressable
        style={styles.button}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel="删除"
        aria-hidden={!revealed}
        tabIndex={revealed ? 0 : -1}
      >
        <Text style={styles.buttonText}>删除</Text>
      </Pressable>
      <Animated.View style={[styles.front, { transform: [{ translateX: shift }] }]} {...responder.panHandlers}>
        {children(() => moved.current)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#ffffff' },
  button: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: DELETE_WIDTH,
    backgroundColor: '#e03131',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 15 },
  // no text selection: a mouse drag that selects text would end the swipe in the browser
  front: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    userSelect: 'none',
  },
});
