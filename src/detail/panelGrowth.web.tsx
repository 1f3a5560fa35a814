// In the browser the growth is a Web Animation of the sheet's translation: the compositor runs it,
// so a busy main thread (the page's answers arriving, its rows drawn) costs it no frame. The sheet's
// own style holds its place at rest, where the animation ends.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { PANEL_GROW_MS, type GrowingSheetProps, type PanelGrowthFacility } from './panelGrowthTypes';

/** The growth's Web Animation, as `document.getAnimations()` lists it. */
export const PANEL_GROWTH_ID = 'panel-growth';

export function GrowingSheet({ grows, distance, style, children }: GrowingSheetProps) {
  const node = useRef<HTMLElement>(null);
  const start = useRef({ grows, distance });
  useLayoutEffect(() => {
    const element = node.current;
    if (!start.current.grows || !element || typeof element.animate !== 'function') return;
    // started before the first paint, so the first frame already shows the sheet at its start
    const growth = element.animate(
      [{ transform: `translateY(${start.current.distance}px)` }, { transform: 'translateY(0px)' }],
      { id: PANEL_GROWTH_ID, duration: PANEL_GROW_MS, easing: 'linear' },
    );
    return () => growth.cancel();
  }, []);
  return (
    <View ref={node as never} style={style}>
      {children}
    </View>
  );
}

export default { GrowingSheet } satisfies PanelGrowthFacility;
