// In the browser a picture is the page's own image element, styled as a view: the image view of
// the web target loads each new address through a loader of its own and draws twice (loading,
// loaded), which a row recycled at every scroll step cannot afford. One element, no box around
// it; decoded off the frame.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { PictureFacility, PictureProps } from './types';

export type { PictureProps } from './types';

// the picture keeps its proportions, cropped to the box; it takes no touches nor selection
const FIT = { objectFit: 'cover', pointerEvents: 'none', userSelect: 'none' } as const;

export const Picture = memo(function Picture({ uri, style }: PictureProps) {
  // a decoration: the row's button and texts say what it is
  return unstable_createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: [styles.fill, style, FIT],
  });
});

export default { Picture } satisfies PictureFacility;

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
});
