// Three tiles, 男 / 女 / 保密; exactly one is chosen.
import { StyleSheet, Text, View, Pressable } from 'react-native';
import Mars from 'lucide-react-native/icons/mars';
import Venus from 'lucide-react-native/icons/venus';
import CircleHelp from 'lucide-react-native/icons/circle-question-mark';

/** 1 男, 0 女, 2 保密 */
export type SexCode = 0 | 1 | 2;

// `colour` tints the chosen tile's icon, border and label, as the design gives them
const TILES: { code: SexCode; label: string; background: string; colour: string; Icon: typeof Mars }[] = [
  { code: 1, label: '男', background: '#f5fdff', colour: '#65d1f4', Icon: Mars },
  { code: 0, label: '女', background: '#fff6f6', colour: '#f46565', Icon: Venus },
  { code: 2, label: '保密', background: '#faffeb', colour: '#bbd27c', Icon: CircleHelp },
];
/**
 * Used for both the icon and the label of the tiles that are not chosen; their border takes the
 * lighter '#e5e5e5' instead.
 */
const UNSELECTED = 'rgb(187,187,187)';

/**
 * Keeps no state of its own: a tap only reports the tile's code through `onChange`, and the mark
 * moves once the parent passes that code back as `sex`. Tapping the chosen tile reports its code
 * again, which changes nothing for a parent that hands in a `useState` setter, as both
 * registration forms do.
 */
export function SexChooser({ sex, onChange }: { sex: SexCode; onChange: (sex: SexCode) => void }) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" aria-label="性别">
      {TILES.map(({ code, label, background, colour, Icon }) => {
        // Matched by code, not by position: 男 stands first in TILES but has code 1, so `sex` 1
        // marks the first tile and 0 the second.
        const selected = code === sex;
        const tint = selected ? colour : UNSELECTED;
        return (
          <Pressable
            key={code}
            style={[
              styles.tile,
              { backgroundColor: selected ? background : '#ffffff', borderColor: selected ? colour : '#e5e5e5' },
            ]}
            onPress={() => onChange(code)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: selected }}
          >
            <Icon size={26} color={tint} strokeWidth={selected ? 2.4 : 1.6} />
            <Text style={[styles.label, { color: selected ? colour : UNSELECTED }]} aria-hidden>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Three tiles of 31% take 93% of the row, and `space-between` turns the other 7% into two gaps of
 * 3.5% each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  tile: {
    width: '31%',
    aspectRatio: 1,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontSize: 15 },
});
