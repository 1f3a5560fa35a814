// On the phone a row is measured through its view, once after it takes new content.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';
import type { SlotHeightFacility } from './slotHeightTypes';

export function useSlotHeight(
  node: RefObject<HostInstance | null>,
  content: readonly unknown[],
  hidden: boolean,
  onHeight: (height: number) => void,
): void {
  const told = useRef(onHeight);
  told.current = onHeight;
  const asked = useRef(0);
  useLayoutEffect(() => {
    const mine = ++asked.current;
    if (hidden) return;
    // the answer comes later: one for content the row no longer shows is left
    node.current?.measure((_x, _y, _width, height) => {
      if (mine === asked.current && height > 0) told.current(height);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- measured again for each new content
  }, [node, hidden, ...content]);
}

export default { useSlotHeight } satisfies SlotHeightFacility;
