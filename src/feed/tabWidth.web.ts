// In the browser a tab's width comes from a resize observer, answered after the browser's own
// layout of the frame: unlike a layout event, which reads the page's boxes in a task of its own
// (a layout of the whole page when the navigator has just been revealed), it forces no layout.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { HostInstance } from 'react-native';
import { watchBoxSize } from '../platform/boxSizeWatch.web';
import type { TabWidthFacility, TabWidthProps } from './tabWidthTypes';

export function useTabWidth(onWidth: (width: number) => void): TabWidthProps {
  const told = useRef(onWidth);
  told.current = onWidth;
  const node = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!element) return;
    // whole pixels, as a layout event gives them; nothing while the strip is not drawn
    return watchBoxSize(element, ({ width }) => {
      if (width > 0) told.current(Math.round(width));
    });
  }, []);
  return useMemo(() => ({ ref: node }), []);
}

export default { useTabWidth } satisfies TabWidthFacility;
