// In the browser a tab's width comes from a resize observer, answered after the browser's own
// layout of the frame: unlike a layout event, which reads the page's boxes in a task of its own
// (a layout of the whole page when the navigator has just been revealed), it forces no layout.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { HostInstance } from 'react-native';
import type { TabWidthFacility, TabWidthProps } from './tabWidthTypes';

const listeners = new WeakMap<Element, (width: number) => void>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      // whole pixels, as a layout event gives them; nothing while the strip is not drawn
      if (width > 0) listeners.get(entry.target)?.(Math.round(width));
    }
  });
  return observer;
}

export function useTabWidth(onWidth: (width: number) => void): TabWidthProps {
  const told = useRef(onWidth);
  told.current = onWidth;
  const node = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const watching = sharedObserver();
    listeners.set(element, (width) => told.current(width));
    watching.observe(element);
    return () => {
      watching.unobserve(element);
      listeners.delete(element);
    };
  }, []);
  return useMemo(() => ({ ref: node }), []);
}

export default { useTabWidth } satisfies TabWidthFacility;
