import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertFacility {
  /** A system alert; without buttons it shows a single "确定". */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once at the root; draws the alerts where the platform does not (renders nothing on the phone). */
  AlertOutlet: ComponentType;
}
