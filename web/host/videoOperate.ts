// QVVideoOperateModule in the browser: the shared media element, the remembered user, and the
// recorder sheet with the uploader of the held uploads.
import type { HostEventMap, HostEventName, VideoOperateModule } from '../../src/host/types';
import { pauseSharedMedia, releaseSharedMedia } from '../../src/platform/video/sharedMediaElement.web';
import { heldUploads, type HeldRecord } from './heldUploads';
import { readHostValue, removeHostValue, writeHostValue } from './hostStorage';
import { openRecorderSheet } from './recorderSheet';
import { sendUpload, type RunningUpload } from './uploader';

type Emit = <E extends HostEventName>(event: E, payload: HostEventMap[E]) => void;

const number = (text: unknown, fallback: number) => {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

// keys never hold "_": the progress payload is key + "_" + fraction
const newKey = () => `v${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export interface HostUser {
  uid: string;
  name: string;
}

export interface BrowserVideoOperate extends VideoOperateModule {
  /** The user the app last reported, or null. */
  knownUser(): HostUser | null;
}

const USER_KEY = 'user';

function storedUser(): HostUser | null {
  const text = readHostValue(USER_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<HostUser>;
    return typeof value.uid === 'string'
      ? { uid: value.uid, name: typeof value.name === 'string' ? value.name : '' }
      : null;
  } catch {
    return null;
  }
}

/** Sends a held upload (once at a time per key), keeping its state in the held record. */
function heldUploadSender(running: Map<string, RunningUpload>, emit: Emit) {
  return async (key: string) => {
    if (running.has(key)) return;
    const held = await heldUploads.get(key).catch(() => undefined);
    if (!held?.file) {
      if (held) emit('nativeCallRnUpdateUploadFail', key);
      return;
    }
    await heldUploads.update(key, { state: 'uploading' }).catch(() => undefined);
    const job = sendUpload(
      { title: held.title, during: held.video.during },
      held.file,
      (fraction) => emit('nativeCallRnUpdateUploadVideoProgress', `${key}_${fraction}`),
      (outcome) => {
        running.delete(key);
        if (!outcome.ok) {
          void heldUploads
            .update(key, { state: 'failed' })
            .catch(() => undefined)
            .finally(() => emit('nativeCallRnUpdateUploadFail', key));
          return;
        }
        // the service's id joins the held record, so the uploads page shows it once it is listed
        void heldUploads
          .update(key, {
            state: 'review',
            video: { id: outcome.id ?? '', thumbUrl: outcome.cover ?? '', during: held.video.during },
          })
          .catch(() => undefined)
          .finally(() => emit('nativeCallRnUpdateUploadSuccess', key));
      },
    );
    running.set(key, job);
  };
}

/** Opens the recorder sheet with the app's limits; a chosen video is held, then sent. */
function recorderStarter(emit: Emit, upload: (key: string) => Promise<void>) {
  return async (minMs: string, maxMs: string, maxSize: string) => {
    const picked = await openRecorderSheet(
      { minMs: number(minMs, 10000), maxMs: number(maxMs, 30000), maxKB: number(maxSize, 102400) },
      {
        picked: () => emit('nativeCallRnStaticsClickInputVideo', undefined),
        recorded: () => emit('nativeCallRnStaticsClickRecordFinish', undefined),
      },
    );
    if (!picked) return;
    const key = newKey();
    const record: HeldRecord = {
      key,
      title: picked.title,
      video: { id: '', thumbUrl: '', during: Math.round(picked.durationMs) },
      state: 'uploading',
      created: Date.now(),
    };
    try {
      await heldUploads.put({ ...record, file: picked.file });
    } catch {
      return;
    }
    emit('nativeCallRnUpdateUploadVideo', undefined);
    void upload(key);
  };
}

export function createVideoOperate(
  later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  emit: Emit = () => undefined,
): BrowserVideoOperate {
  let user: HostUser | null = storedUser();
  const running = new Map<string, RunningUpload>();
  const forgetUser = () => {
    user = null;
    removeHostValue(USER_KEY);
  };
  const upload = heldUploadSender(running, emit);
  const startRecording = recorderStarter(emit, upload);
  return {
    // Progress and completion reach the player through the video view's callbacks only; this host sends no media events.
    reactVideoViewManagerReleaseMediaPlayer: () => releaseSharedMedia(),
    reactVideoViewManagerPauseMediaPlayer: () => pauseSharedMedia(),
    responseLoginStatusFromJS(flag, uid, name) {
      if (String(flag) !== '1') return forgetUser();
      user = { uid: String(uid ?? ''), name: String(name ?? '') };
      writeHostValue(USER_KEY, JSON.stringify(user));
    },
    cleanLocalCache() {
      forgetUser();
      for (const job of running.values()) job.abort();
      running.clear();
      void heldUploads.clear().catch(() => undefined);
    },
    startRecordActivityFromJS(minMs, maxMs, maxSize) {
      void startRecording(String(minMs), String(maxMs), String(maxSize));
    },
    getLocalCachePublishVideoListJson(done) {
      void heldUploads.all().then(
        (rows) => done(rows.length ? JSON.stringify(rows) : ''),
        () => later(() => done('')),
      );
    },
    requestPublishLocalVideo(json) {
      let key = '';
      try {
        key = String((JSON.parse(json) as { key?: unknown }).key ?? '');
      } catch {
        return;
      }
      if (key) void upload(key);
    },
    getCurrentKeyPublishStatus(key, done) {
      void heldUploads.get(String(key)).then(
        // an upload cut off by a reload is not in flight: it failed
        (held) => done(held?.state === 'review' ? '1' : held && running.has(held.key) ? '' : '0'),
        () => later(() => done('0')),
      );
    },
    knownUser: () => user,
  };
}
