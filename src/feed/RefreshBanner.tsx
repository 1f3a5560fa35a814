// The strip that counts the new videos after a refresh: it drops in, its text swells and
// settles, and a second after the start it slides back up. Both movements are transforms the
// native driver runs, so the JS thread does nothing per frame.
import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import {
  BANNER_HEIGHT,
  HOLD_MS,
  SLIDE_MS,
  SWELL_MS,
  SWELL_SCALE,
  bannerStyles as styles,
  bannerText,
  type RefreshBannerHandle,
} from './refreshBannerLook';

export { BANNER_HEIGHT, bannerText, type RefreshBannerHandle } from './refreshBannerLook';

const linear = Easing.linear;
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: linear, useNativeDriver: true });

export const RefreshBanner = memo(
  forwardRef<RefreshBannerHandle>(function RefreshBanner(_props, ref) {
    const shift = useRef(new Animated.Value(-BANNER_HEIGHT)).current;
    const scale = useRef(new Animated.Value(1)).current;
    const [count, setCount] = useState(0);
    const running = useRef<Animated.CompositeAnimation | null>(null);

    useImperativeHandle(
      ref,
      () => ({
        show(next: number) {
          running.current?.stop();
          setCount(next);
          shift.setValue(0);
          scale.setValue(1);
          const animation = Animated.parallel([
            Animated.sequence([timing(scale, SWELL_SCALE, SWELL_MS), timing(scale, 1, SWELL_MS)]),
            Animated.sequence([Animated.delay(HOLD_MS), timing(shift, -BANNER_HEIGHT, SLIDE_MS)]),
          ]);
          running.current = animation;
          animation.start();
        },
      }),
      [shift, scale],
    );

    return (
      <Animated.View
        style={[styles.banner, { transform: [{ translateY: shift }] }]}
        pointerEvents="none"
        accessibilityLiveRegion="polite"
      >
        <Animated.Text style={[styles.text, { transform: [{ scale }] }]}>{bannerText(count)}</Animated.Text>
      </Animated.View>
    );
  }),
);
