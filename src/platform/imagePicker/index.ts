// On the phone: the camera and the library through react-native-image-crop-picker, cropping on.
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';
import type { ImagePickerFacility, ImageSource, PickedImage } from './types';

const OPTIONS = { mediaType: 'photo', cropping: true, compressImageQuality: 0.75 } as const;

function nameOf(image: Image): string {
  if (image.filename) return image.filename;
  const last = image.path.split('/').pop();
  return last && last !== '' ? last : 'avatar.jpg';
}

function isCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED';
}

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  try {
    const image =
      source === 'camera' ? await ImageCropPicker.openCamera(OPTIONS) : await ImageCropPicker.openPicker(OPTIONS);
    return {
      path: image.path,
      fileName: nameOf(image),
      mime: image.mime,
      size: image.size,
      width: image.width,
      height: image.height,
    };
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

export * from './types';
export default { pickImage } satisfies ImagePickerFacility;
