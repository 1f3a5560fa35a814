// On the phone a picture is the platform's image view.
import { Image } from 'react-native';
import type { PictureFacility, PictureProps } from './types';

export type { PictureProps } from './types';

export function Picture({ uri, style }: PictureProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" pointerEvents="none" />;
}

export default { Picture } satisfies PictureFacility;
