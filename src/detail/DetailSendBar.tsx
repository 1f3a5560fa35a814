// The bar pinned to the bottom of the detail panel: the comment field, comments with the
// badge, like and share.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Heart from 'lucide-react-native/icons/heart';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Share2 from 'lucide-react-native/icons/share-2';
import { toggleButtonProps } from '../platform/toggleButton';

/**
 * VideoDetail builds its layout from this too: the least panel height, the list's bottom margin
 * and the distance the sheet grows. On a 375 by 667 window the player takes 211, the panel 456,
 * and the sheet's distance is 456 - 49 = 407.
 */
export const SEND_BAR_HEIGHT = 49;
/**
 * Drawn as plain text inside a button, not as an input's placeholder: a press only calls
 * `onField`.
 */
export const FIELD_TEXT = '快去发表伟大言论吧!';
const GREY = '#666666';
const LIKED = '#f54646';

/**
 * The bar keeps no state, so count and like change only through these props.
 */
export interface DetailSendBarProps {
  total: number;
  isLiked: boolean;
  onField: () => void;
  onComments: () => void;
  onLike: () => void;
  onShare: () => void;
}

/**
 * Being memoized, it redraws when a prop changes identity, so callbacks made anew on each parent
 * render would defeat that. A `total` of 0 gives no badge and a label without a number; 12 gives
 * the badge "12" and the label "评论 12".
 */
export const DetailSendBar = memo(function DetailSendBar({
  total,
  isLiked,
  onField,
  onComments,
  onLike,
  onShare,
}: DetailSendBarProps) {
  // The badge lets touches through to the comments button under it. On the like button
  // `toggleButtonProps` is spread last, so whatever it sets wins over the props before it.
  return (
    <View style={styles.bar}>
      <Pressable style={styles.field} onPress={onField} accessibilityRole="button">
        <Text style={styles.fieldText} numberOfLines={1}>
          {FIELD_TEXT}
        </Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={onComments}
        accessibilityRole="button"
        accessibilityLabel={total > 0 ? `评论 ${total}` : '评论'}
      >
        <MessageCircle size={22} color={GREY} strokeWidth={1.7} />
        {total > 0 ? (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText} numberOfLines={1}>
              {String(total)}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable style={styles.button} onPress={onLike} accessibilityLabel="喜欢" {...toggleButtonProps(isLiked)}>
        <Heart size={22} color={isLiked ? LIKED : GREY} fill={isLiked ? LIKED : 'none'} strokeWidth={1.7} />
      </Pressable>
      <Pressable style={styles.button} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享">
        <Share2 size={22} color={GREY} strokeWidth={1.7} />
      </Pressable>
    </View>
  );
});

/**
 * The field takes the width the three 44-wide buttons leave: 375 - 12 - 4 - 6 - 132 = 221. The
 * 22-wide icon spans 11 to 33 of its button, so a badge at 24 overlaps its right side and widens
 * to the right for longer numbers.
 */
const styles = StyleSheet.create({
  bar: {
    height: SEND_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  field: {
    flex: 1,
    height: 33,
    borderRadius: 16.5,
    backgroundColor: '#f2f2f2',
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginRight: 6,
  },
  fieldText: { fontSize: 13, color: '#666666' },
  button: { width: 44, height: SEND_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 24,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#e02e24',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14, color: '#fff' },
});
