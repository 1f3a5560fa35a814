// A tab's screen drawn before the user first chooses the tab: rendered, but hidden and with none
// of its effects run (no request, log or subscription), as if it did not exist yet. From the
// first time the tab is chosen on it is an ordinary screen, its effects run then in mount order.
// In the browser its styles and layout are also made ahead, in an idle period: the tab's frame
// keeps an unchosen tab out of the drawing (`content-visibility: hidden`), so the hidden tree need
// not be taken out of the layout as well (React hides it with `display: none`), and the first
// press then only paints it.
import { Activity, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { whenIdle } from '../prefetchScreens';

const LAY_OUT_TRIES = 20;

/**
 * Once the page is idle, lets the hidden tree's top elements into the layout and lays them out.
 * React draws a hidden tree after the rest, so it may not be there at the first idle period.
 */
function layOutAhead(holder: HTMLElement): () => void {
  let tries = 0;
  let cancel = () => {};
  const attempt = () => {
    const hidden = [...holder.children].filter(
      (node): node is HTMLElement => node instanceof HTMLElement && node.style.display === 'none',
    );
    if (hidden.length === 0 && ++tries < LAY_OUT_TRIES) {
      cancel = whenIdle(attempt);
      return;
    }
    for (const node of hidden) node.style.removeProperty('display');
    // asking for a size lays the tree out although it is not drawn
    for (const node of hidden) node.getBoundingClientRect();
  };
  cancel = whenIdle(attempt);
  return () => cancel();
}

export function HiddenUntilChosen({ children }: { children: ReactNode }) {
  // the focus comes through the navigation context, which reaches a hidden tree too
  const focused = useIsFocused();
  const [chosen, setChosen] = useState(focused);
  if (focused && !chosen) setChosen(true);
  const shown = chosen || focused;
  const holder = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const node = holder.current;
    if (shown || !node) return;
    return layOutAhead(node);
  }, [shown]);
  return (
    <View ref={holder as never} style={styles.holder}>
      <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>
    </View>
  );
}

const styles = StyleSheet.create({ holder: { flex: 1 } });
