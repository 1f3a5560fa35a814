// The list's cell around each feed row. Every row has a height known from the window's width
// (video area, bar and gap; an ad cell; a placeholder), so the cell takes no layout callback:
// a row mounting starts no layout read of its own, and the list sizes rows from its one
// measurement after each commit.
import type { Ref } from 'react';
import { View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

interface FeedCellProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  ref?: Ref<HostInstance>;
  onLayout?: unknown;
  index?: number;
}

export function FeedCell({ style, children, ref }: FeedCellProps) {
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
