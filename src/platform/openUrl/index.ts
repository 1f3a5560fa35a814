import { Linking } from 'react-native';
import type { OpenUrlFacility } from './types';

export function openUrl(url: string): Promise<boolean> {
  if (typeof url !== 'string' || url === '') return Promise.resolve(false);
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}

export default { openUrl } satisfies OpenUrlFacility;
