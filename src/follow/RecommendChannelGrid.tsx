// The recommended channels in rows of three. It counts the logged-in user's follows made here
// (+1 a follow, -1 an unfollow) and reports the count after each change.
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteNavigator } from '../shell/routes';
import type { ChannelRecord } from '../records/ChannelRecord';
import { RecommendChannelCell } from './RecommendChannelCell';

const PER_ROW = 3;

export interface RecommendChannelGridProps {
  channels: readonly ChannelRecord[];
  navigation: RouteNavigator;
  report(count: number): void;
}

export const RecommendChannelGrid = memo(function RecommendChannelGrid({
  channels,
  navigation,
  report,
}: RecommendChannelGridProps) {
  const count = useRef(0);
  const change = useCallback(
    (by: 1 | -1) => {
      count.current += by;
      report(count.current);
    },
    [report],
  );
  const rows: ChannelRecord[][] = [];
  for (let i = 0; i < channels.length; i += PER_ROW) rows.push(channels.slice(i, i + PER_ROW));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row.map((c) => String(c.id)).join(' ')} style={styles.row}>
          {row.map((channel) => (
            <RecommendChannelCell key={String(channel.id)} channel={channel} navigation={navigation} report={change} />
          ))}
          {/* a short last row keeps the cells' width */}
          {Array.from({ length: PER_ROW - row.length }, (_, i) => (
            <View key={`gap${i}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 8 },
  row: { flexDirection: 'row' },
  gap: { flex: 1 },
});
