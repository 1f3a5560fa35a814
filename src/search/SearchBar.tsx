// The search screen's bar: back, the input, and "搜索". It holds the typed text itself, so that a
// keystroke redraws the bar only; the screen hears when the text becomes empty.
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { focusField } from '../platform/fieldFocus';
import { afterFirstFrame } from '../views/afterFirstFrame';
import type { SearchControl } from './searchLogs';

export const SEARCH_BAR_HEIGHT = 44;
export const SEARCH_MAX_LENGTH = 38;
export const SEARCH_PLACEHOLDER = '搜索你感兴趣的内容';

export interface SearchBarHandle {
  setText(text: string): void;
  blur(): void;
}

export interface SearchBarProps {
  onBack(): void;
  onSearch(control: SearchControl, text: string): void;
  /** the text became empty */
  onEmptied(): void;
}

/**
 * `memo` only helps while the three callbacks keep their identity. The screen wraps them in
 * `useCallback`, so switching between history and results doesn't redraw the bar.
 */
export const SearchBar = memo(
  forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar({ onBack, onSearch, onEmptied }, ref) {
    const [text, setText] = useState('');
    const input = useRef<ComponentRef<typeof TextInput>>(null);
    // Mirrors `text` outside of rendering, so the submit and button handlers read the latest input
    // even before a redraw. Whatever changes one must change the other.
    const current = useRef('');
    // `setText` updates the mirror and the state but doesn't report an emptied input; only the
    // user's own edits do that, through `change`.
    useImperativeHandle(ref, () => ({
      setText(next) {
        current.current = next;
        setText(next);
      },
      blur: () => input.current?.blur(),
    }));
    // focused once the bar has been drawn: focusing a field not yet laid out forces the layout of the
    // whole new screen inside the tap
    useEffect(() => afterFirstFrame(() => focusField(input.current)), []);
    // `wasEmpty` has to be read before the mirror is overwritten. Going from "a" to "" calls
    // `onEmptied` once, while a change event from "" to "" stays silent, so the screen hears only
    // the transition.
    const change = (next: string) => {
      const wasEmpty = current.current === '';
      current.current = next;
      setText(next);
      if (next === '' && !wasEmpty) onEmptied();
    };
    // The keyboard's search key and the button share `onSearch` and differ only in the control
    // name passed for the log. Neither filters the text, so an empty one reaches the screen, which
    // answers it with a hint.
    return (
      <View style={styles.bar}>
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={6}
        >
          <ChevronLeft size={24} color="#333333" strokeWidth={2} />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            ref={input}
            style={styles.input}
            value={text}
            onChangeText={change}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor="#767676"
            accessibilityLabel={SEARCH_PLACEHOLDER}
            maxLength={SEARCH_MAX_LENGTH}
            numberOfLines={1}
            returnKeyType="search"
            enterKeyHint="search"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => onSearch('keyboard', current.current)}
          />
        </View>
        <Pressable style={styles.search} onPress={() => onSearch('button', current.current)} accessibilityRole="button">
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
    );
  }),
);

/**
 * The back and search buttons take the full 44 of the bar as their touch height, while the visible
 * field is only 30 high. Its radius of 15 is half of that, which gives fully rounded ends, so
 * change the two together.
 */
const styles = StyleSheet.create({
  bar: {
    height: SEARCH_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  back: { height: '100%', paddingLeft: 8, paddingRight: 6, justifyContent: 'center' },
  field: {
    flex: 1,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  input: { fontSize: 14, color: '#333333', padding: 0 },
  search: { height: '100%', paddingHorizontal: 14, justifyContent: 'center' },
  searchText: { fontSize: 15, color: '#333333' },
});
