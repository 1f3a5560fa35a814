// The splash ad with its skip countdown. It ends one second after showing 0, on the skip button,
// or on the first touch of the ad.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ForeignImage } from '../../platform/foreignImage';
import type { GestureResponderEvent } from 'react-native';
import type { AdItem } from '../../records/ads';
import { BrandStrip } from '../../image/video/BrandStrip';
import type { TouchPoint } from '../navigatorController';
import { EMPTY_SPLASH_AD } from '../startup/splashAd';
import { reportSplashAd } from './splashReports';
import { pressPoint } from '../../ads/click/touchPoint';

export const DEFAULT_SHOW_SECONDS = 3;
export const TICK_MS = 1000;

export interface SplashAdViewProps {
  ad?: AdItem;
  /** the countdown ended or the user skipped */
  onDone: () => void;
  /** the user touched the ad, at this point within it */
  onAdTouched: (touch: TouchPoint) => void;
}

/** Seconds to count down from: the ad's `showtime` as a whole number when it is above 0, else 3. */
export function showSeconds(ad: AdItem): number {
  const n = parseInt(String(ad.showtime ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SHOW_SECONDS;
}

const firstImage = (ad: AdItem): string => {
  const src = Array.isArray(ad.lbimg) ? ad.lbimg[0]?.src : undefined;
  return typeof src === 'string' ? src : '';
};

export function SplashAdView({ ad = EMPTY_SPLASH_AD, onDone, onAdTouched }: SplashAdViewProps) {
  const [shown] = useState(ad);
  const [leftTime, setLeftTime] = useState(() => showSeconds(shown));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const over = useRef(false);
  const pressedAt = useRef<TouchPoint>({ locationX: 0, locationY: 0 });
  const done = useRef(onDone);
  const touched = useRef(onAdTouched);
  done.current = onDone;
  touched.current = onAdTouched;

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const navigateToTab = () => {
    if (over.current) return;
    over.current = true;
    stop();
    done.current();
  };
  const navigateToAd = (touch: TouchPoint) => {
    if (over.current) return;
    over.current = true;
    stop();
    touched.current(touch);
  };

  useEffect(() => {
    // beginTick
    let left = showSeconds(shown);
    timer.current = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setLeftTime(left);
      } else navigateToTab();
    }, TICK_MS);
    reportSplashAd(shown);
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once for the ad this view was created with
  }, []);

  // the touch point is read where the finger went down, within the ad
  const onPressIn = (event: GestureResponderEvent) => {
    const { x, y } = pressPoint(event);
    pressedAt.current = { locationX: x, locationY: y };
  };
  const src = firstImage(shown);
  const logo = typeof shown.logoimg?.src === 'string' && shown.logoimg.src !== '' ? shown.logoimg.src : null;
  const fullWindow = shown.isfullscreen === '1';

  const adArea = (
    <Pressable
      style={fullWindow ? styles.fullArea : styles.framedArea}
      onPressIn={onPressIn}
      onPress={() => navigateToAd(pressedAt.current)}
      accessibilityRole="button"
      accessibilityLabel="广告"
    >
      {src ? (
        <ForeignImage source={{ uri: src }} style={styles.picture} resizeMode={fullWindow ? 'cover' : 'contain'} />
      ) : null}
      {logo ? <ForeignImage source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}
    </Pressable>
  );

  return (
    <View style={styles.page}>
      {adArea}
      {fullWindow ? null : <BrandStrip />}
      <Pressable
        style={styles.skip}
        onPress={navigateToTab}
        accessibilityRole="button"
        accessibilityLabel={`跳过广告${leftTime}s`}
      >
        <Text style={styles.skipText}>{`跳过广告${leftTime}s`}</Text>
      </Pressable>
    </View>
  );
}

const LOGO_SIZE = 25;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fullArea: { flex: 1, backgroundColor: '#000000' },
  framedArea: { flex: 1, backgroundColor: '#ffffff' },
  picture: { width: '100%', height: '100%' },
  // the window's corner when full-window, else the right edge just above the brand picture
  logo: { position: 'absolute', right: 10, bottom: 10, width: LOGO_SIZE, height: LOGO_SIZE },
  skip: {
    position: 'absolute',
    top: 25,
    right: 15,
    width: 90,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: '#ffffff', fontSize: 13 },
});
