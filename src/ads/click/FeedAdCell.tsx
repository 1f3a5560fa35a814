// One ad row of the home feed: the ad's picture with its title, a bar naming the advertiser,
// and a grey gap. The feed list sends the view report; the row only handles the touch.
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { ForeignImage } from '../../platform/foreignImage';
import ChevronRightCircle from 'lucide-react-native/icons/circle-chevron-right';
import { AdShade } from '../../image/ADimage/AdShade';
import { wireText } from '../../service/wireText';
import type { AdItem } from '../../records/ads';
import { adClick, type AdNavigator } from './adClick';
import { adPicture, logoSize } from './adPicture';
import { pressPoint } from './touchPoint';

export interface FeedAdCellProps {
  /** the ad, with the `from` (category key), `type` and `pgnum` that the feed set on it */
  ad: AdItem;
  /**
   * Handed on to `adClick` unchanged; the row does not navigate itself.
   */
  navigation: AdNavigator;
}

/**
 * Height to width of the picture and the bar together, without the gap: at width 414 it gives
 * 279.33, of which the bar takes 45 and the picture 234.33.
 */
const PICTURE_RATIO = 838 / 1242;
const BAR_HEIGHT = 45;
const GAP = 8;

/** Height of an ad row in a window of the given width. */
export function feedAdCellHeight(width: number): number {
  // Must stay the sum of the three stacked parts; the bar is not added here because the ratio
  // already contains it.
  return PICTURE_RATIO * width + GAP;
}

/**
 * Draws the row at the full window width and turns a press into an `adClick` call. The picture and
 * the logo are each left out when their helper finds none, while the row keeps its height.
 */
export function FeedAdCell({ ad, navigation }: FeedAdCellProps) {
  const { width } = useWindowDimensions();
  const picture = adPicture(ad);
  const logo = logoSize(ad.logoimg);
  const press = (event: GestureResponderEvent) => {
    // One point is read from the press and sent as both down and up; the start and end of the
    // touch are not told apart.
    const { x, y } = pressPoint(event);
    const from = wireText(ad.from);
    // An empty page number is sent as "0" and an empty type as the text "null", so neither field
    // goes out blank. The category key serves as both `fr_url` and `from`.
    adClick(
      {
        fr_url: from,
        from,
        pgtype: 'videoplay',
        adpgnum: wireText(ad.pgnum) || '0',
        newstype: wireText(ad.type) || 'null',
        __DOWN_X__: x,
        __DOWN_Y__: y,
        __UP_X__: x,
        __UP_Y__: y,
      },
      ad,
      navigation,
    );
  };
  // The Pressable wraps the grey gap as well, so a touch there also clicks the ad.
  return (
    <Pressable onPress={press} accessibilityRole="button" style={{ width, height: feedAdCellHeight(width) }}>
      <View style={[styles.picture, { height: PICTURE_RATIO * width - BAR_HEIGHT }]}>
        {picture ? <ForeignImage source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <AdShade />
        <Text style={styles.topic} numberOfLines={2}>
          {wireText(ad.topic)}
        </Text>
        {logo ? (
          <ForeignImage source={{ uri: logo.src }} style={[styles.logo, { width: logo.width, height: logo.height }]} />
        ) : null}
      </View>
      <View style={styles.bar}>
        <View style={styles.barSide}>
          <Text style={styles.source} numberOfLines={1}>
            {wireText(ad.source)}
          </Text>
          <Text style={styles.adLabel}>广告</Text>
        </View>
        <View style={styles.barSide}>
          <ChevronRightCircle size={14} color={LINK_BLUE} />
          <Text style={styles.more}>查看详情</Text>
        </View>
      </View>
      <View style={styles.gap} />
    </Pressable>
  );
}

// a link blue that reads on white (4.8:1)
const LINK_BLUE = '#2f74c0';

/**
 * The title and logo are positioned absolutely inside the picture, so their size cannot change the
 * row's height; the bar and the gap take theirs from the constants used in the height arithmetic.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', overflow: 'hidden', backgroundColor: '#ddd' },
  topic: {
    position: 'absolute',
    top: 10,
    left: 12,
    right: 12,
    color: '#fff',
    fontWeight: 'bold',
    fontSize: 16,
    lineHeight: 22,
  },
  logo: { position: 'absolute', right: 0, bottom: 0 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  barSide: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  source: { fontSize: 13, color: '#666', flexShrink: 1 },
  adLabel: {
    marginLeft: 6,
    paddingHorizontal: 3,
    paddingVertical: 1,
    fontSize: 10,
    lineHeight: 12,
    color: '#999',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 2,
  },
  more: { marginLeft: 4, fontSize: 13, color: LINK_BLUE },
  gap: { height: GAP, backgroundColor: '#f4f4f4' },
});
