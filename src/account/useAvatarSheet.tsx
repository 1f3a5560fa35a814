// The picker sheet and what follows a choice: the picked picture, or nothing when cancelled.
import { useState, type ReactNode } from 'react';
import type { PickedImage } from '../platform/imagePicker';
import { pickAvatar } from './avatarPicker';
import { PickerSheet } from './PickerSheet';

export function useAvatarSheet(onPicked: (image: PickedImage) => void): { open: () => void; sheet: ReactNode } {
  const [shown, setShown] = useState(false);
  const sheet = shown ? (
    <PickerSheet
      onCancel={() => setShown(false)}
      onChoose={(source) => {
        setShown(false);
        void pickAvatar(source).then((image) => {
          if (image) onPicked(image);
        });
      }}
    />
  ) : null;
  return { open: () => setShown(true), sheet };
}
