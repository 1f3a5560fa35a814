// The end ad over the frame: its picture, the close label counting down and the ad mark. It
// closes by itself one second after the count reaches 0; a tap on the label closes it, a tap
// elsewhere is an ad click.
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { ForeignImage } from '../platform/foreignImage';
import { pressPoint } from '../ads/click/touchPoint';
import { adMark, adPicture, endAdSeconds, type PlayerAd } from './playerAds';
import { END_AD_TICK_MS } from './timing';

export const CLOSE_AD_TEXT = '关闭广告';

interface EndAdViewProps {
  ad: PlayerAd;
  /** told once each time the view shows */
  onShown: () => void;
  onClose: () => void;
  onAdPress: (tap: { x: number; y: number }) => void;
}

export const EndAdView = memo(function EndAdView({ ad, onShown, onClose, onAdPress }: EndAdViewProps) {
  const [left, setLeft] = useState(() => endAdSeconds(ad));
  const latest = useRef({ onShown, onClose });
  latest.current = { onShown, onClose };

  useEffect(() => {
    latest.current.onShown();
    let remaining = endAdSeconds(ad);
    const timer = setInterval(() => {
      if (remaining > 0) {
        remaining -= 1;
        setLeft(remaining);
        return;
      }
      clearInterval(timer);
      latest.current.onClose();
    }, END_AD_TICK_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one countdown per showing, for the ad it showed with
  }, []);

  const picture = adPicture(ad);
  const mark = adMark(ad);
  const press = (event: GestureResponderEvent) => onAdPress(pressPoint(event));
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={press} accessibilityRole="link" accessibilityLabel="广告">
        {picture ? <ForeignImage source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      </Pressable>
      {mark ? <ForeignImage source={{ uri: mark }} style={styles.mark} resizeMode="contain" /> : null}
      <Pressable style={styles.label} onPress={onClose} accessibilityRole="button">
        <Text style={styles.labelText}>{`${CLOSE_AD_TEXT}${left}s`}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#000', overflow: 'hidden' },
  label: {
    position: 'absolute',
    right: 15,
    top: 25,
    width: 90,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: '#fff', fontSize: 13 },
  mark: { position: 'absolute', right: 0, bottom: 0, width: 25, height: 25 },
});
