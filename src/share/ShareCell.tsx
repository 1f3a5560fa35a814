// One cell of a share row: the entry's icon on a white rounded square, its title below.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toggleButtonProps } from '../platform/toggleButton';

export const CELL_WIDTH = 60;
export const CELL_STEP = 80;
export const ROW_INSET = 20;

/** A row of n cells is 80·n + 20 wide. */
export const rowWidth = (cells: number) => CELL_STEP * cells + ROW_INSET;

export interface ShareCellProps {
  title: string;
  icon: ReactNode;
  index: number;
  onPress: () => void;
  /** for a cell that toggles (like): whether it is on */
  on?: boolean;
}

export function ShareCell({ title, icon, index, onPress, on }: ShareCellProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...(on === undefined ? null : toggleButtonProps(on))}
      style={[styles.cell, { left: ROW_INSET + CELL_STEP * index }]}
    >
      <View style={styles.square}>{icon}</View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', top: 15, width: CELL_WIDTH, alignItems: 'center' },
  square: {
    width: CELL_WIDTH,
    height: CELL_WIDTH,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 8, fontSize: 12, color: '#666', width: CELL_WIDTH + 16, textAlign: 'center' },
});
