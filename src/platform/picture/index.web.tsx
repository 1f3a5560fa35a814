// In the browser a picture is the page's own image element in a box: the image view of the web
// target loads each new address through a loader of its own and draws twice (loading, loaded),
// which a row recycled at every scroll step cannot afford.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PictureFacility, PictureProps } from './types';

export type { PictureProps } from './types';

const FILL = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
  userSelect: 'none',
} as const;

export const Picture = memo(function Picture({ uri, style }: PictureProps) {
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      {/* a decoration: the row's button and texts say what it is */}
      <img src={uri} alt="" draggable={false} decoding="async" style={FILL} />
    </View>
  );
});

export default { Picture } satisfies PictureFacility;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
