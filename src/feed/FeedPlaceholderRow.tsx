// The grey skeleton of a feed row shown while the first page loads; it takes no input.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BAR_HEIGHT, GAP_HEIGHT, type FeedLayout } from './feedLayout';

/**
 * Memo compares the layout by reference, so a new object with equal numbers still redraws the
 * skeleton. The outer height is set from rowHeight and does not follow from the blocks inside, so
 * changing a block leaves the row's size as it was.
 */
export const FeedPlaceholderRow = memo(function FeedPlaceholderRow({ layout }: { layout: FeedLayout }) {
  return (
    <View
      style={{ height: layout.rowHeight }}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="feed-placeholder"
    >
      <View style={[styles.video, { height: layout.videoHeight }]} />
      <View style={styles.bar}>
        <View style={styles.avatar} />
        <View style={styles.line} />
      </View>
      <View style={styles.gap} />
    </View>
  );
});

/**
 * The avatar's radius is half its side, which makes it a circle; change both together. The line
 * takes the width left over: in a bar 375 wide, 375 - 2 * 20 - 26 - 10 = 299.
 */
const styles = StyleSheet.create({
  video: { backgroundColor: 'rgb(238,238,238)' },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  avatar: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgb(225,225,225)',
    backgroundColor: '#fff',
  },
  line: { flex: 1, height: 20, marginLeft: 10, backgroundColor: 'rgb(238,238,238)' },
  gap: { height: GAP_HEIGHT, backgroundColor: '#f4f4f4' },
});
