// In the browser: a file chooser restricted to pictures; the camera choice asks for the camera
// through `capture`. The picked file is kept under a blob: address for the upload to read.
import type { ImagePickerFacility, ImageSource, PickedImage } from './types';

function imageSize(address: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the picked file is not a readable picture'));
    image.src = address;
  });
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const file = await chooseFile(source);
  if (!file) return null;
  const path = URL.createObjectURL(file);
  try {
    const { width, height } = await imageSize(path);
    return { path, fileName: file.name || 'avatar.png', mime: file.type, size: file.size, width, height };
  } catch (error) {
    URL.revokeObjectURL(path);
    throw error;
  }
}

export * from './types';
export default { pickImage } satisfies ImagePickerFacility;
