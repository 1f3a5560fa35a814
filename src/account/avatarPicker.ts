// Picking, uploading and saving an avatar. An upload that fails or is refused is never kept as
// the picked avatar; only pictures of the kinds the image service takes, up to its size, go out.
import imagePicker, { type ImageSource, type PickedImage } from '../platform/imagePicker';
import { saveRuleImg, uploadImg } from '../service';
import { ProgressHUD } from '../views/ProgressHUD';
import { fieldOf } from './answers';

export const UPLOAD_FAILED = '上传失败';
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The upload answer the save step reads. */
export interface HeadJson {
  imgInfo?: { primUri?: unknown };
  primSign?: unknown;
}

/** The picked picture, or null when the pick was cancelled or failed (said nothing about). */
export async function pickAvatar(source: ImageSource): Promise<PickedImage | null> {
  try {
    return await imagePicker.pickImage(source);
  } catch {
    return null;
  }
}

export function isUploadable(image: PickedImage): boolean {
  return PICTURE_TYPES.includes(String(image.mime).toLowerCase()) && image.size > 0 && image.size <= MAX_PICTURE_BYTES;
}

/** "0,0,w,w,": a square of the picture's width from its top-left corner, the last comma included. */
export function cutpxOf(headImgWidth: string): string {
  return `0,0,${headImgWidth},${headImgWidth},`;
}

/** Uploads with the spinner up; `done` gets the answer, or null after "上传失败" was shown. */
export function uploadAvatar(image: PickedImage, done: (headJson: HeadJson | null) => void): void {
  if (!isUploadable(image)) {
    ProgressHUD.showWithText(UPLOAD_FAILED);
    return done(null);
  }
  ProgressHUD.show();
  uploadImg({ imgFile: image.path, fileName: image.fileName }, (error, answer) => {
    const primUri = fieldOf(fieldOf(answer, 'imgInfo'), 'primUri');
    if (error !== null || fieldOf(answer, 'errorCode') !== 'SUCCESS' || typeof primUri !== 'string') {
      ProgressHUD.showWithText(UPLOAD_FAILED);
      return done(null);
    }
    ProgressHUD.dismiss();
    done(answer as HeadJson);
  });
}

export type SaveOutcome = 'saved' | 'refused' | 'transport';

export interface AvatarSave {
  uid: unknown;
  userName: unknown;
  headJson: HeadJson;
  headImgWidth: string;
}

export function saveAvatar(
  { uid, userName, headJson, headImgWidth }: AvatarSave,
  done: (outcome: SaveOutcome) => void,
): void {
  saveRuleImg(
    {
      ruleId: String(uid ?? ''),
      projectName: 'headImg',
      primUri: headJson.imgInfo?.primUri,
      primSign: headJson.primSign,
      userName: userName == null ? '' : String(userName),
      cutpx: cutpxOf(headImgWidth),
    },
    (error, answer) => {
      if (error !== null) return done('transport');
      done(fieldOf(answer, 'errorCode') === 'SUCCESS' ? 'saved' : 'refused');
    },
  );
}
