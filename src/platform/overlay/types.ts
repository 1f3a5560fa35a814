import type { ComponentType, ReactNode } from 'react';
import type { OverlayLayer } from './order';

export interface OverlayProps {
  layer: OverlayLayer;
  visible?: boolean;
  animationType?: 'none' | 'fade';
  /** the back key while the overlay is shown (a modal overlay never lets it through) */
  onRequestClose?: () => void;
  /** false: no dialog of its own, and it takes touches only where its content does (toasts, the alert's own box) */
  modal?: boolean;
  /** the dialog's accessible name */
  accessibilityLabel?: string;
  /** the id (nativeID) of the view whose text names the dialog */
  accessibilityLabelledBy?: string;
  children?: ReactNode;
}

export interface OverlayFacility {
  /**
   * A view over the routes at its layer of the one order (OVERLAY_ORDER); a modal one takes every
   * touch and the back key while shown. Never drawn inside the view that renders it.
   */
  Overlay: ComponentType<OverlayProps>;
}
