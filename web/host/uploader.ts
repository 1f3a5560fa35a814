// Sends one held upload to the user-post service with XMLHttpRequest, whose upload progress fetch
// cannot report. The file goes as a Blob: the browser streams it, the page never reads it whole.
import { serviceBase } from '../../src/settings';

export const UPLOAD_PATH = '/ajax/vukVideo/v1_0/upload';

export interface UploadOutcome {
  ok: boolean;
  id?: string;
  cover?: string;
  reason?: string;
}

export interface RunningUpload {
  abort(): void;
}

export function sendUpload(
  fields: { title: string; during: number },
  file: Blob,
  onProgress: (fraction: number) => void,
  done: (outcome: UploadOutcome) => void,
): RunningUpload {
  const xhr = new XMLHttpRequest();
  xhr.open('POST', `${serviceBase('userPost')}${UPLOAD_PATH}`);
  xhr.withCredentials = true;
  xhr.upload.onprogress = (event) => {
    if (!event.lengthComputable || event.total === 0) return;
    // 1 is for the service's answer: the bytes are sent, the video is not yet stored
    onProgress(Math.min(event.loaded / event.total, 0.99));
  };
  xhr.onload = () => {
    let answer: { code?: unknown; msg?: unknown; data?: { id?: unknown; cover?: unknown } } = {};
    try {
      answer = JSON.parse(xhr.responseText) as typeof answer;
    } catch {
      answer = {};
    }
    if (xhr.status === 200 && Number(answer.code) === 0 && answer.data?.id !== undefined) {
      done({
        ok: true,
        id: String(answer.data.id),
        cover: typeof answer.data.cover === 'string' ? answer.data.cover : '',
      });
    } else done({ ok: false, reason: typeof answer.msg === 'string' ? answer.msg : `HTTP ${xhr.status}` });
  };
  xhr.onerror = () => done({ ok: false, reason: 'network' });
  xhr.onabort = () => done({ ok: false, reason: 'aborted' });
  const form = new FormData();
  form.append('title', fields.title);
  form.append('during', String(Math.round(fields.during)));
  form.append('video', file, file.type.includes('webm') ? 'video.webm' : 'video.mp4');
  xhr.send(form);
  return { abort: () => xhr.abort() };
}
