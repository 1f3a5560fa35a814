// One tab icon: the selected image while its tab is chosen, else the normal one, never tinted.
// The bar draws each tab's two icons again on every switch with the same props: kept as drawn.
import { memo } from 'react';
import { Image } from 'react-native';
import { BUILT_IN_ICON_SIZE, type TabImage } from './tabIcons';

export interface TabIconProps {
  selected: boolean;
  normalImage: TabImage;
  selectedImage: TabImage;
  /** "1": the app's own icons at 19 × 19; otherwise the given width and height */
  local: '0' | '1';
  width: number;
  height: number;
}

export const TabIcon = memo(function TabIcon({
  selected,
  normalImage,
  selectedImage,
  local,
  width,
  height,
}: TabIconProps) {
  const image = selected ? selectedImage : normalImage;
  const w = local === '1' ? BUILT_IN_ICON_SIZE : width;
  const h = local === '1' ? BUILT_IN_ICON_SIZE : height;
  if (typeof image === 'string')
    return (
      <Image
        source={{ uri: image }}
        style={{ width: w, height: h }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    );
  const Drawn = image;
  return <Drawn selected={selected} width={w} height={h} />;
});
