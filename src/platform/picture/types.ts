import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** the picture's address */
  uri: string;
  /** the box the picture fills, cropped to keep its proportions ("cover") */
  style?: StyleProp<ImageStyle>;
}

export interface PictureFacility {
  /**
   * A picture that fills its box and takes no touches: a row's cover or avatar, drawn as it is
   * recycled from row to row. Shows nothing while it loads or when it fails.
   */
  Picture: ComponentType<PictureProps>;
}
