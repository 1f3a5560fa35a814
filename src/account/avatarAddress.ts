// The user's avatar address: the time part, in whole seconds, only defeats caches, so a fresh
// address is built whenever the picture must be fetched again.
import { getSettings } from '../settings';

export function userAvatarAddress(uid: unknown, now: number = Date.now()): string {
  const site = getSettings().avatarSite.replace(/\/+$/, '');
  return `${site}/head/${encodeURIComponent(String(uid ?? ''))}/100x100?${Math.floor(now / 1000) * 1000}`;
}
