// The screen-awake switch in the browser: the page's screen wake lock where the browser has one,
// nothing elsewhere. The browser drops the lock whenever the page is hidden, so it is taken again
// when the page shows while still wanted.
import type { KeepAwakeFacility } from './types';

interface WakeLockHandle {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

let wanted = false;
let lock: WakeLockHandle | null = null;
let pending = false;
let following = false;

function wakeLockApi(): WakeLockApi | null {
  const api =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock : undefined;
  return api && typeof api.request === 'function' ? api : null;
}

function take(): void {
  const api = wakeLockApi();
  if (!api || lock || pending || document.visibilityState === 'hidden') return;
  pending = true;
  api.request('screen').then(
    (handle) => {
      pending = false;
      // switched off while the request was on its way
      if (!wanted) void handle.release().catch(() => undefined);
      else lock = handle;
    },
    () => {
      // refused (no permission, page hidden): the screen follows the system
      pending = false;
    },
  );
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') lock = null;
  else if (wanted) take();
}

export function activateKeepAwake(): void {
  wanted = true;
  if (!wakeLockApi()) return;
  if (!following) {
    following = true;
    document.addEventListener('visibilitychange', onVisibility);
  }
  take();
}

export function deactivateKeepAwake(): void {
  wanted = false;
  const held = lock;
  lock = null;
  if (held) void held.release().catch(() => undefined);
}

export default { activateKeepAwake, deactivateKeepAwake } satisfies KeepAwakeFacility;
