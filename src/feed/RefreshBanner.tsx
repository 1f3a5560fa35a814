// The strip that counts the new videos after a refresh: it drops in, its text swells and
// settles, and a second after the start it slides back up.
import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export const BANNER_HEIGHT = 32;

export const bannerText = (count: number): string => `泽贝视频为您推荐${count}条更新`;

export interface RefreshBannerHandle {
  /** `startFinishRefreshAnimated` */
  show(count: number): void;
}

const linear = Easing.linear;

export const RefreshBanner = memo(
  forwardRef<RefreshBannerHandle>(function RefreshBanner(_props, ref) {
    const top = useRef(new Animated.Value(-BANNER_HEIGHT)).current;
    const scale = useRef(new Animated.Value(1)).current;
    const [count, setCount] = useState(0);
    const running = useRef<Animated.CompositeAnimation | null>(null);

    useImperativeHandle(
      ref,
      () => ({
        show(next: number) {
          running.current?.stop();
          setCount(next);
          top.setValue(0);
          scale.setValue(1);
          const animation = Animated.parallel([
            Animated.sequence([
              Animated.timing(scale, { toValue: 1.1, duration: 500, easing: linear, useNativeDriver: false }),
              Animated.timing(scale, { toValue: 1, duration: 500, easing: linear, useNativeDriver: false }),
            ]),
            Animated.sequence([
              Animated.delay(1000),
              Animated.timing(top, { toValue: -BANNER_HEIGHT, duration: 250, easing: linear, useNativeDriver: false }),
            ]),
          ]);
          running.current = animation;
          animation.start();
        },
      }),
      [top, scale],
    );

    return (
      <Animated.View style={[styles.banner, { top }]} pointerEvents="none" accessibilityLiveRegion="polite">
        <Animated.Text style={[styles.text, { transform: [{ scale }] }]}>{bannerText(count)}</Animated.Text>
      </Animated.View>
    );
  }),
);

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  text: { color: 'rgb(245, 70, 70)', fontSize: 14 },
});
