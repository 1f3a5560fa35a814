// The share ad: its picture across the panel, the "广告" tag and the advertiser's logo.
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { ForeignImage } from '../platform/foreignImage';
import { adPictureEntry, logoSize } from '../ads/click/adPicture';
import type { AdImage, AdItem } from '../records/ads';
import { wireText } from '../service/wireText';

// used when the picture does not say its size
const FALLBACK_RATIO = 160 / 690;

function ratioOf(entry: AdImage): number {
  const h = Number(entry.imgheight);
  const w = Number(entry.imgwidth);
  return Number.isFinite(h) && Number.isFinite(w) && h > 0 && w > 0 ? h / w : FALLBACK_RATIO;
}

/** The ad's name: its topic, then the "广告" tag it shows. */
export const shareAdLabel = (ad: AdItem): string => (wireText(ad.topic) ? `${wireText(ad.topic)} 广告` : '广告');

/** Whether the ad has a picture to show. */
export function hasSharePicture(ad: AdItem): boolean {
  return wireText(adPictureEntry(ad)?.src) !== '';
}

export function ShareAdView({ ad, onPress }: { ad: AdItem; onPress: (event: GestureResponderEvent) => void }) {
  const { width } = useWindowDimensions();
  const entry = adPictureEntry(ad);
  const src = wireText(entry?.src);
  if (!entry || !src) return null;
  const logo = logoSize(ad.logoimg);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shareAdLabel(ad)}
      style={{ width, height: width * ratioOf(entry) }}
    >
      <ForeignImage source={{ uri: src }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[styles.tag, logo ? styles.tagLeft : styles.tagRight]}>
        <Text style={styles.tagText}>广告</Text>
      </View>
      {logo ? (
        <ForeignImage source={{ uri: logo.src }} style={[styles.logo, { width: logo.width, height: logo.height }]} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tag: { position: 'absolute', bottom: 0, paddingHorizontal: 4, backgroundColor: 'rgba(0,0,0,0.35)' },
  tagLeft: { left: 0 },
  tagRight: { right: 0 },
  tagText: { color: '#fff', fontSize: 10, lineHeight: 15 },
  logo: { position: 'absolute', right: 0, bottom: 0 },
});
