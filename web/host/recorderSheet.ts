// The browser's recorder: a sheet in the page offering to record from the camera (where the page
// may use one) or to pick a video file, checking its length and size, and taking a title.
import { OVERLAY_ORDER } from '../../src/platform/overlay/order';
import { overlayHost } from '../../src/platform/overlay/overlayHost.web';

export interface RecorderLimits {
  minMs: number;
  maxMs: number;
  /** kilobytes */
  maxKB: number;
}

export interface PickedVideo {
  file: Blob;
  durationMs: number;
  title: string;
  /** true when recorded with the camera, false when picked */
  recorded: boolean;
}

export interface RecorderEvents {
  picked(): void;
  recorded(): void;
}

const BUTTON =
  'display:block;width:100%;height:46px;margin-top:10px;border:0;border-radius:6px;font-size:16px;cursor:pointer;';
const PRIMARY = `${BUTTON}background:#b42a2a;color:#fff`;
const SECONDARY = `${BUTTON}background:#f2f2f2;color:#333`;

function button(text: string, style: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('style', style);
  return b;
}

/** Where the camera may be used: a secure context with MediaRecorder and a camera API. */
export function cameraAvailable(): boolean {
  return (
    window.isSecureContext &&
    typeof MediaRecorder !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

export function videoDuration(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const finish = (ms: number) => {
      URL.revokeObjectURL(url);
      resolve(ms);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) return finish(video.duration * 1000);
      // recorded WebM has no length in its header until played through
      video.currentTime = Number.MAX_SAFE_INTEGER;
      video.ontimeupdate = () => {
        video.ontimeupdate = null;
        finish(Number.isFinite(video.duration) ? video.duration * 1000 : NaN);
      };
    };
    video.onerror = () => finish(NaN);
    video.src = url;
  });
}

/** Why a video cannot be uploaded, or null. */
export function limitProblem(durationMs: number, bytes: number, limits: RecorderLimits): string | null {
  if (!Number.isFinite(durationMs)) return '无法读取视频时长';
  if (durationMs < limits.minMs) return `视频不能短于${Math.ceil(limits.minMs / 1000)}秒`;
  if (durationMs > limits.maxMs) return `视频不能长于${Math.floor(limits.maxMs / 1000)}秒`;
  if (bytes > limits.maxKB * 1024) return `视频不能大于${Math.floor(limits.maxKB / 1024)}MB`;
  return null;
}

/** The sheet's parts and its way out, shared by its steps. */
interface Sheet {
  backdrop: HTMLDivElement;
  /** the line that says why the last choice was refused */
  problem: HTMLDivElement;
  /** what the current step shows */
  body: HTMLDivElement;
  limits: RecorderLimits;
  events: RecorderEvents;
  /** the camera's stream while it is open */
  stream: MediaStream | null;
  finish(picked: PickedVideo | null): void;
}

function sheetFrame(limits: RecorderLimits) {
  const backdrop = document.createElement('div');
  backdrop.setAttribute(
    'style',
    `position:absolute;inset:0;z-index:${OVERLAY_ORDER.alert};background:rgba(0,0,0,0.45);display:flex;flex-direction:column;justify-content:flex-end`,
  );
  const sheet = document.createElement('div');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', '上传视频');
  sheet.setAttribute(
    'style',
    'background:#fff;border-radius:12px 12px 0 0;padding:18px 16px 16px;font-size:14px;color:#333',
  );
  const heading = document.createElement('h2');
  heading.textContent = '上传视频';
  heading.setAttribute('style', 'font-size:17px;font-weight:600;margin:0 0 6px');
  const note = document.createElement('div');
  note.setAttribute('style', 'color:#595959;margin:4px 0');
  note.textContent = `时长${Math.ceil(limits.minMs / 1000)}到${Math.floor(limits.maxMs / 1000)}秒，大小不超过${Math.floor(limits.maxKB / 1024)}MB`;
  const problem = document.createElement('div');
  problem.setAttribute('role', 'alert');
  problem.setAttribute('style', 'color:#c92a2a;margin:6px 0;min-height:18px');
  const body = document.createElement('div');
  sheet.append(heading, note, problem, body);
  backdrop.appendChild(sheet);
  return { backdrop, problem, body };
}

function stopCamera(sheet: Sheet): void {
  sheet.stream?.getTracks().forEach((t) => t.stop());
  sheet.stream = null;
}

function askTitle(sheet: Sheet, file: Blob, durationMs: number, recorded: boolean): void {
  const { body, problem } = sheet;
  body.replaceChildren();
  const label = document.createElement('label');
  label.textContent = '标题';
  label.setAttribute('style', 'display:block;margin-top:8px');
  const input = document.createElement('input');
  input.type = 'text';
  input.maxLength = 50;
  input.setAttribute(
    'style',
    'display:block;width:100%;box-sizing:border-box;height:40px;margin-top:6px;padding:0 10px;border:1px solid #ccc;border-radius:6px;font-size:15px',
  );
  label.appendChild(input);
  const send = button('上传', PRIMARY);
  const back = button('取消', SECONDARY);
  send.addEventListener('click', () => {
    const title = input.value.trim();
    if (title === '') {
      problem.textContent = '请填写标题';
      return;
    }
    sheet.finish({ file, durationMs, title, recorded });
  });
  back.addEventListener('click', () => sheet.finish(null));
  body.append(label, send, back);
  input.focus();
}

/** Takes the video to its title when it keeps to the limits; else says why not. */
async function checkVideo(sheet: Sheet, file: Blob, recorded: boolean): Promise<void> {
  sheet.problem.textContent = '';
  const durationMs = await videoDuration(file);
  const why = limitProblem(durationMs, file.size, sheet.limits);
  if (why) {
    sheet.problem.textContent = why;
    return;
  }
  askTitle(sheet, file, durationMs, recorded);
}

function fileChooser(sheet: Sheet): HTMLInputElement {
  const fileInput = document.createElement('input');
  fileInput.type = 'file';
  fileInput.accept = 'video/mp4,video/webm';
  fileInput.setAttribute('aria-label', '选择本地视频文件');
  fileInput.setAttribute('style', 'position:absolute;width:1px;height:1px;opacity:0;overflow:hidden');
  fileInput.addEventListener('change', () => {
    const file = fileInput.files?.[0];
    if (!file) return;
    sheet.events.picked();
    void checkVideo(sheet, file, false);
  });
  return fileInput;
}

async function recordWithCamera(sheet: Sheet): Promise<void> {
  const { body, problem } = sheet;
  problem.textContent = '';
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
  } catch {
    problem.textContent = '无法使用摄像头';
    return;
  }
  sheet.stream = stream;
  body.replaceChildren();
  const preview = document.createElement('video');
  preview.muted = true;
  preview.autoplay = true;
  preview.setAttribute('playsinline', '');
  preview.setAttribute('aria-label', '摄像头画面');
  preview.setAttribute('style', 'width:100%;max-height:260px;background:#000;border-radius:6px');
  preview.srcObject = stream;
  const toggle = button('开始录制', PRIMARY);
  const back = button('取消', SECONDARY);
  const chunks: Blob[] = [];
  const recorder = new MediaRecorder(stream);
  recorder.ondataavailable = (e) => chunks.push(e.data);
  recorder.onstop = () => {
    stopCamera(sheet);
    sheet.events.recorded();
    void checkVideo(sheet, new Blob(chunks, { type: recorder.mimeType || 'video/webm' }), true);
  };
  toggle.addEventListener('click', () => {
    if (recorder.state === 'inactive') {
      recorder.start(500);
      toggle.textContent = '停止录制';
    } else recorder.stop();
  });
  back.addEventListener('click', () => sheet.finish(null));
  body.append(preview, toggle, back);
}

function showChoices(sheet: Sheet): void {
  const { body } = sheet;
  if (cameraAvailable()) {
    const shoot = button('拍摄视频', PRIMARY);
    shoot.addEventListener('click', () => void recordWithCamera(sheet));
    body.appendChild(shoot);
  }
  const fileInput = fileChooser(sheet);
  const pick = button('选择本地视频', cameraAvailable() ? SECONDARY : PRIMARY);
  pick.addEventListener('click', () => fileInput.click());
  const close = button('取消', SECONDARY);
  close.addEventListener('click', () => sheet.finish(null));
  body.append(pick, fileInput, close);
}

/** Shows the sheet; resolves with the chosen video and its title, or null when cancelled. */
export function openRecorderSheet(limits: RecorderLimits, events: RecorderEvents): Promise<PickedVideo | null> {
  return new Promise((resolve) => {
    const sheet: Sheet = {
      ...sheetFrame(limits),
      limits,
      events,
      stream: null,
      finish(picked) {
        stopCamera(sheet);
        sheet.backdrop.remove();
        resolve(picked);
      },
    };
    showChoices(sheet);
    overlayHost().appendChild(sheet.backdrop);
  });
}
