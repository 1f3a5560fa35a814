import { Alert } from 'react-native';
import type { AlertButton, AlertFacility } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(String(title), message, buttons);
}

// The system draws alerts on the phone.
export function AlertOutlet(): null {
  return null;
}

export default { showAlert, AlertOutlet } satisfies AlertFacility;
