// The top bar every screen draws itself: back button, centred title, optional right control.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';

export const NAV_BAR_HEIGHT = 44;

export interface NavBarProps {
  /** centred title */
  title?: string;
  /** used by the back button when no `onBackTap` is given */
  navigation?: { goBack(): void };
  /** text beside the back arrow */
  leftText?: string;
  /** replaces the back button */
  leftTextView?: ReactNode;
  /** at the right end */
  rightTextView?: ReactNode;
  /** laid over the bar */
  otherView?: ReactNode;
  /** replaces the white background */
  bgViewStyle?: StyleProp<ViewStyle>;
  /** replaces the bottom line's look */
  lineStyle?: StyleProp<ViewStyle>;
  /** called instead of going back */
  onBackTap?: () => void;
}

/** The back button's name: "返回", and the text beside the arrow when it says more. */
function backLabel(leftText: string | undefined): string {
  if (!leftText) return '返回';
  return leftText.startsWith('返回') ? leftText : `返回 ${leftText}`;
}

export function NavBar({
  title = '',
  navigation,
  leftText,
  leftTextView,
  rightTextView,
  otherView,
  bgViewStyle,
  lineStyle,
  onBackTap,
}: NavBarProps) {
  const back = () => {
    if (onBackTap) onBackTap();
    else navigation?.goBack();
  };
  return (
    <View style={styles.bar}>
      <View style={[StyleSheet.absoluteFill, styles.background, bgViewStyle]} />
      <View style={styles.row}>
        <View style={[styles.side, styles.left]}>
          {leftTextView ?? (
            <Pressable
              style={styles.back}
              onPress={back}
              accessibilityRole="button"
              accessibilityLabel={backLabel(leftText)}
              hitSlop={6}
            >
              <ChevronLeft size={24} color="#333333" strokeWidth={2} />
              {leftText ? <Text style={styles.leftText}>{leftText}</Text> : null}
            </Pressable>
          )}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole={title ? 'header' : undefined}>
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>{rightTextView}</View>
      </View>
      {otherView ? (
        // over the row, not below it; where it draws nothing, the row beneath still takes the touches
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="navBarOther">
          {otherView}
        </View>
      ) : null}
      <View style={[styles.line, lineStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: NAV_BAR_HEIGHT, width: '100%', justifyContent: 'center' },
  background: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', height: NAV_BAR_HEIGHT },
  // equal sides keep the title in the middle of the bar whatever the sides hold
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end', paddingRight: 12 },
  back: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingLeft: 8, paddingRight: 12 },
  leftText: { fontSize: 15, color: '#333333', marginLeft: -2 },
  title: { flexShrink: 1, maxWidth: '60%', fontSize: 17, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#eeeeee',
  },
});
