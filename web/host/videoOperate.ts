// QVVideoOperateModule in the browser: the shared media element, the remembered user, and a
// recorder and uploader that hold no uploads yet.
import type { VideoOperateModule } from '../../src/host/types';
import { pauseSharedMedia, releaseSharedMedia } from '../../src/platform/video/sharedMediaElement.web';
import { readHostValue, removeHostValue, writeHostValue } from './hostStorage';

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
    return typeof value.uid === 'string' ? { uid: value.uid, name: typeof value.name === 'string' ? value.name : '' } : null;
  } catch {
    return null;
  }
}

export function createVideoOperate(later: (fn: () => void) => void = (fn) => setTimeout(fn, 0)): BrowserVideoOperate {
  let user: HostUser | null = storedUser();
  const forgetUser = () => {
    user = null;
    removeHostValue(USER_KEY);
  };
  return {
    // Progress and completion reach the player through the video view's callbacks only; this host sends no media events.
    reactVideoViewManagerReleaseMediaPlayer: () => releaseSharedMedia(),
    reactVideoViewManagerPauseMediaPlayer: () => pauseSharedMedia(),
    responseLoginStatusFromJS(flag, uid, name) {
      if (String(flag) !== '1') return forgetUser();
      user = { uid: String(uid ?? ''), name: String(name ?? '') };
      writeHostValue(USER_KEY, JSON.stringify(user));
    },
    cleanLocalCache: () => forgetUser(),
    startRecordActivityFromJS() {
      // no recorder in the browser yet
    },
    getLocalCachePublishVideoListJson: (done) => later(() => done('')),
    requestPublishLocalVideo() {
      // nothing held to restart
    },
    getCurrentKeyPublishStatus: (_key, done) => later(() => done('0')),
    knownUser: () => user,
  };
}
