// What both forms (phone, browser) of a category tab's measurement give the strip.
import type { Ref } from 'react';
import type { HostInstance, LayoutChangeEvent } from 'react-native';

export interface TabWidthProps {
  ref?: Ref<HostInstance>;
  onLayout?: (e: LayoutChangeEvent) => void;
}

export interface TabWidthFacility {
  /**
   * Tells `onWidth` the drawn width (logical pixels, whole) of the view given the returned props,
   * once it is laid out and whenever that width changes.
   */
  useTabWidth(onWidth: (width: number) => void): TabWidthProps;
}
