import type { ComponentType } from 'react';
import type { ImageProps } from 'react-native';

export type ForeignImageProps = Omit<ImageProps, 'source'> & { source: { uri: string } };

export interface ForeignImageFacility {
  /** A picture at an address an answer handed over (an ad's picture): fetched without the user's cookies. */
  ForeignImage: ComponentType<ForeignImageProps>;
}
