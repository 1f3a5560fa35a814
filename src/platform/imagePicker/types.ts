/** Where the picture comes from. */
export type ImageSource = 'camera' | 'library';

/** A picked picture, kept on the device. */
export interface PickedImage {
  /** local address of the file, exactly as the picker gives it */
  path: string;
  /** the file's name, for the upload */
  fileName: string;
  /** content type, e.g. "image/jpeg" */
  mime: string;
  /** size in bytes */
  size: number;
  width: number;
  height: number;
}

export interface ImagePickerFacility {
  /**
   * Opens the camera or the photo library with cropping on; pictures are kept at quality 0.75.
   * Resolves null when the user cancels; rejects when the picker fails.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
