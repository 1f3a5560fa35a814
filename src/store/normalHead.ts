// The built-in head images; the second one is the default avatar.
import type { ImageSourcePropType } from 'react-native';
import head1 from '../image/normalHead/head1.png';
import head2 from '../image/normalHead/head2.png';
import head3 from '../image/normalHead/head3.png';
import head4 from '../image/normalHead/head4.png';
import head5 from '../image/normalHead/head5.png';
import head6 from '../image/normalHead/head6.png';
import head7 from '../image/normalHead/head7.png';

export const normalHeads: readonly ImageSourcePropType[] = [head1, head2, head3, head4, head5, head6, head7];

/** The default avatar, for `<Image source>`. */
export function getNormalHead(): ImageSourcePropType {
  return normalHeads[1];
}
