import type { ComponentType } from 'react';

export interface ToastFacility {
  /** A short toast (about 2 s). */
  showToast(text: string): void;
  /** Mounted once at the root; draws the toasts where the platform does not (renders nothing on the phone). */
  ToastOutlet: ComponentType;
}
