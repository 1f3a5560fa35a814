// Foreground and background follow the page's visibility.
import type { Subscription } from '../subscription';
import type { AppStateFacility, AppStateName } from './types';

export function currentAppState(): AppStateName {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function addAppStateListener(listener: (state: AppStateName) => void): Subscription {
  let last = currentAppState();
  const onChange = () => {
    const next = currentAppState();
    if (next === last) return;
    last = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  return { remove: () => document.removeEventListener('visibilitychange', onChange) };
}

export default { addAppStateListener, currentAppState } satisfies AppStateFacility;
