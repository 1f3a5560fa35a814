import { ToastAndroid } from 'react-native';
import type { ToastFacility } from './types';

export function showToast(text: string): void {
  ToastAndroid.show(String(text), ToastAndroid.SHORT);
}

// The system draws toasts on the phone.
export function ToastOutlet(): null {
  return null;
}

export default { showToast, ToastOutlet } satisfies ToastFacility;
