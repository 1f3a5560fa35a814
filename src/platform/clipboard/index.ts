import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardFacility } from './types';

export function setString(text: string): void {
  Clipboard.setString(String(text));
}

export default { setString } satisfies ClipboardFacility;
