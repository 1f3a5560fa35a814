// The thin red line under the ad page's bar that grows while the page loads.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

export interface WebProgressBarHandle {
  startAnimate(): void;
  compelete(): void;
  completeProgress(): void;
  setProgress(value: number, animated: boolean): void;
}

/** A page that never reports its load end still gets its line hidden after this long. */
export const LOAD_GIVE_UP_MS = 10_800;
/** How long after the load end the line is hidden. */
export const COMPLETE_DELAY_MS = 1500;

const LOADING_STAGES: { to: number; ms: number; eased?: boolean }[] = [
  { to: 0.2, ms: 800 },
  { to: 0.3, ms: 3000 },
  { to: 0.8, ms: 1000, eased: true },
  { to: 0.97, ms: 3000 },
  { to: 1.01, ms: 3000 },
];

const FINISHING_STAGES = [
  { to: 0.99, ms: 800 },
  { to: 1.01, ms: 700 },
];

export function WebProgressBar({ ref }: { ref?: Ref<WebProgressBarHandle> }) {
  const { width } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const [hidden, setHidden] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // the first completion hides the line for good: a later one (the give-up timer after the load
  // end, or a load inside the page) must not show it again for a turn
  const completed = useRef(false);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      progress.stopAnimation();
    };
  }, [progress]);

  useImperativeHandle(ref, () => {
    const later = (fn: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        fn();
      }, ms);
      timers.current.add(timer);
    };
    const stages = (list: { to: number; ms: number; eased?: boolean }[]) =>
      Animated.sequence(
        list.map(({ to, ms, eased }) =>
          Animated.timing(progress, {
            toValue: to,
            duration: ms,
            easing: eased ? Easing.inOut(Easing.ease) : Easing.linear,
            useNativeDriver: false,
          }),
        ),
      ).start();
    const handle: WebProgressBarHandle = {
      startAnimate() {
        stages(LOADING_STAGES);
        later(() => handle.completeProgress(), LOAD_GIVE_UP_MS);
      },
      compelete() {
        stages(FINISHING_STAGES);
        later(() => handle.completeProgress(), COMPLETE_DELAY_MS);
      },
      completeProgress() {
        if (completed.current) return;
        completed.current = true;
        handle.setProgress(0.99, true);
        later(() => handle.setProgress(1.01, false), 0);
      },
      setProgress(value, animated) {
        if (typeof value !== 'number' || Number.isNaN(value)) return;
        setHidden(value >= 1);
        if (value > 1) return;
        if (animated)
          Animated.timing(progress, {
            toValue: value,
            duration: 2000,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start();
        else {
          progress.stopAnimation();
          progress.setValue(value);
        }
      },
    };
    return handle;
  }, [progress]);

  return (
    <Animated.View
      testID="webProgressBar"
      pointerEvents="none"
      style={[styles.line, { opacity: hidden ? 0 : 1, width: Animated.multiply(progress, width) }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: 'red' },
});
