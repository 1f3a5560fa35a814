// Recognising App Store pages inside ad pages.

/** The host (without port) of an absolute address, lower case; "" when it has none. */
function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!match) return '';
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1);
  return authority.replace(/:\d*$/, '').toLowerCase();
}

export function isAppStoreAddress(url: string, appStoreHost: string): boolean {
  if (typeof url !== 'string' || typeof appStoreHost !== 'string' || appStoreHost === '') return false;
  return hostOf(url) === appStoreHost.replace(/:\d*$/, '').toLowerCase();
}

/** The app id of an App Store address: what stands between the first "id" and the next one, before the "?". */
export function appStoreAppId(url: string): string {
  const path = url.split('?')[0];
  return path.split('id')[1] ?? '';
}
