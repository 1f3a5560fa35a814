// What both forms (phone, browser) of a detail list row's measurement give the list.
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

export interface SlotHeightFacility {
  /**
   * Tells `onHeight` the drawn height (logical pixels) of the view in `node` once after each change
   * of `content`, and, where the platform can tell, whenever that height changes. Tells nothing
   * while `hidden`.
   */
  useSlotHeight(
    node: RefObject<HostInstance | null>,
    content: readonly unknown[],
    hidden: boolean,
    onHeight: (height: number) => void,
  ): void;
}
