// Avatar upload and its saving as the account's head image.
import { imageForm } from './imageForm';
import { getQuery, NO_LIMIT, postMultipart } from './request';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';
import { wireText } from './wireText';

/** Sends the picked image at `imgFile` under the name `fileName`; waits however long it takes. */
export function uploadImg(record: ParamRecord, done: ServiceCallback): void {
  postMultipart(
    'imageUpload',
    '/file/uploadImg.json?upfileElemName=imgFile&projectName=primHeadImg',
    () => imageForm('imgFile', wireText(record.imgFile), wireText(record.fileName)),
    done,
    NO_LIMIT,
  );
}

export function saveRuleImg(record: ParamRecord, done: ServiceCallback): void {
  getQuery('imageUpload', '/file/saveRuleImg.json', record, done);
}
