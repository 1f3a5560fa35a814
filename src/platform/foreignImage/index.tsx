// On the phone the picture loads as every other one does.
import { Image } from 'react-native';
import type { ForeignImageFacility, ForeignImageProps } from './types';

export type { ForeignImageProps } from './types';

export function ForeignImage(props: ForeignImageProps) {
  return <Image {...props} />;
}

export default { ForeignImage } satisfies ForeignImageFacility;
