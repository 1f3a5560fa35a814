// The avatar of a registration form: shown at once when picked, then uploaded; a failed or
// refused upload puts the default picture back, so only an uploaded picture counts as set.
import { useRef, useState } from 'react';
import type { PickedImage } from '../platform/imagePicker';
import { uploadAvatar, type HeadJson } from './avatarPicker';

export interface RegistrationAvatar {
  /** the picture shown, or null for the default one */
  avatarSource: string | null;
  /** the upload answer, once the upload succeeded */
  headJson: HeadJson | null;
  headImgWidth: string;
  picked(image: PickedImage): void;
}

export function useRegistrationAvatar(): RegistrationAvatar {
  const [avatarSource, setAvatarSource] = useState<string | null>(null);
  const [headJson, setHeadJson] = useState<HeadJson | null>(null);
  const [headImgWidth, setHeadImgWidth] = useState('');
  const attempt = useRef(0);
  const picked = (image: PickedImage) => {
    const mine = ++attempt.current;
    setAvatarSource(image.path);
    setHeadImgWidth(String(image.width));
    setHeadJson(null);
    uploadAvatar(image, (answer) => {
      if (mine !== attempt.current) return;
      if (answer) setHeadJson(answer);
      else setAvatarSource(null);
    });
  };
  return { avatarSource, headJson, headImgWidth, picked };
}
