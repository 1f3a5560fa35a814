// The pause ad in the turned full-screen frame (H wide, W high): a box in the middle with the
// ad's picture below a thin strip, a close button at its top right and the ad mark.
import X from 'lucide-react-native/icons/x';
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ForeignImage } from '../platform/foreignImage';
import { adMark, adPicture, type PlayerAd } from './playerAds';

export const CLOSE_PAUSE_AD_LABEL = '关闭广告';

/**
 * The picture starts this far below the box's top, while the close icon starts at the very top.
 * The 16 high icon therefore lies half on the strip and half on the picture.
 */
const STRIP = 8;
const CLOSE_BUTTON = 40;
const CLOSE_ICON = 16;
/**
 * The close button is moved this far past the box's right edge. With `STRIP` also at 8, the icon's
 * centre falls on the picture's top right corner; change `CLOSE_ICON`, and both values have to
 * follow at half its size.
 */
const ICON_OVERHANG = 8;

/** The box in a window of width W and height H (portrait), placed in the turned frame. */
export function pauseAdBox(width: number, height: number) {
  // In a 375 x 812 window the box is 281.25 wide and 225 high, with top 75 and right (812 -
  // 281.25) / 2 = 265.375. The turned frame is 375 high, so 75 also remains below the box.
  return { width: 0.75 * width, height: 0.6 * width, top: 0.2 * width, right: (height - 0.75 * width) / 2 };
}

interface PauseAdViewProps {
  ad: PlayerAd;
  windowWidth: number;
  windowHeight: number;
  onShown: () => void;
  onClose: () => void;
  onAdPress: () => void;
}

export const PauseAdView = memo(function PauseAdView({
  ad,
  windowWidth,
  windowHeight,
  onShown,
  onClose,
  onAdPress,
}: PauseAdViewProps) {
  // The ref holds the newest `onShown`, while the effect's empty list ties the call to mounting. A
  // new handler or another `ad` on a mounted view does not call it again.
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => shown.current(), []);
  const picture = adPicture(ad);
  const mark = adMark(ad);
  // `box-none` lets touches beside the box through to what lies below. The close button is nested
  // in the ad's Pressable and takes its own press, so closing does not also call `onAdPress`.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={({ pressed }) => [styles.box, pauseAdBox(windowWidth, windowHeight), pressed && styles.pressed]}
        onPress={onAdPress}
        accessibilityRole="link"
        accessibilityLabel="广告"
      >
        <View style={styles.picture}>
          {picture ? (
            <ForeignImage source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : null}
        </View>
        {mark ? <ForeignImage source={{ uri: mark }} style={styles.mark} resizeMode="contain" /> : null}
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_PAUSE_AD_LABEL}
        >
          <View style={styles.closeIcon}>
            <X color="#fff" size={12} strokeWidth={3} />
          </View>
        </Pressable>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  pressed: { opacity: 0.85 },
  picture: {
    position: 'absolute',
    top: STRIP,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#222',
    overflow: 'hidden',
  },
  mark: { position: 'absolute', right: 0, bottom: 0, width: 25, height: 25 },
  close: {
    position: 'absolute',
    top: 0,
    right: -ICON_OVERHANG,
    width: CLOSE_BUTTON,
    height: CLOSE_BUTTON,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  closeIcon: {
    width: CLOSE_ICON,
    height: CLOSE_ICON,
    borderRadius: CLOSE_ICON / 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
