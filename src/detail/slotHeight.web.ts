// In the browser a row's height comes from a resize observer, which the browser answers after its
// own layout of the frame: reading a row's size never forces a layout of its own. Observing again
// after each new content brings one answer even when the size stays the same.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';
import { watchBoxSize } from '../platform/boxSizeWatch.web';
import type { SlotHeightFacility } from './slotHeightTypes';

export function useSlotHeight(
  node: RefObject<HostInstance | null>,
  content: readonly unknown[],
  hidden: boolean,
  onHeight: (height: number) => void,
): void {
  const told = useRef(onHeight);
  told.current = onHeight;
  useLayoutEffect(() => {
    const element = node.current as unknown as Element | null;
    if (hidden || !element) return;
    return watchBoxSize(element, ({ height }) => {
      if (height > 0) told.current(height);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- observed again for each new content
  }, [node, hidden, ...content]);
}

export default { useSlotHeight } satisfies SlotHeightFacility;
