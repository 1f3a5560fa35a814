// Outside the app is a new browser tab. Only web addresses go there: a "javascript:" or "data:"
// address opened from the app's own page would run with the app's origin.
import type { OpenUrlFacility } from './types';

const OPENABLE = /^https?:\/\//i;

export function openUrl(url: string): Promise<boolean> {
  if (typeof url !== 'string' || !OPENABLE.test(url)) return Promise.resolve(false);
  // noopener: the opened page gets no handle on the app's window
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}

export default { openUrl } satisfies OpenUrlFacility;
