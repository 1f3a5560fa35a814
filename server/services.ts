// One path prefix per service. The settings record (GET /settings.json) gives every service the
// base address origin + prefix; the client appends its operation paths to it.
import { SERVICE_NAMES, type ServiceName } from '../src/settings';

export const SERVICE_PREFIX: Record<ServiceName, string> = {
  videoApi: '/svc/videoapi',
  channel: '/svc/channel',
  comment: '/svc/comment',
  search: '/svc/search',
  passport: '/svc/passport',
  captcha: '/svc/captcha',
  imageUpload: '/svc/imgupload',
  userSpace: '/svc/space',
  userPost: '/svc/post',
  remoteConfig: '/svc/config',
  log: '/svc/log',
  onlineReport: '/svc/online',
  wapDataLog: '/svc/wapdata',
  serverTime: '/svc/serverts',
  ad: '/svc/ad',
  unionAd: '/svc/union',
};

/** Every service prefix starts with this; the dev server proxies it to the service. */
export const SERVICE_ROOT = '/svc';

export { SERVICE_NAMES, type ServiceName };

/**
 * The service a raw request path (as received, query allowed) belongs to, with the path inside
 * the service (after the prefix, as received, without the query). Null for paths outside every service.
 */
export function serviceOfPath(rawUrl: string): { service: ServiceName; path: string } | null {
  const q = rawUrl.indexOf('?');
  const pathname = q < 0 ? rawUrl : rawUrl.slice(0, q);
  // tolerate doubled slashes in front of and inside the prefix, as the router does
  const collapsed = pathname.replace(/\/{2,}/g, '/');
  if (!collapsed.startsWith(SERVICE_ROOT + '/')) return null;
  for (const name of SERVICE_NAMES) {
    const prefix = SERVICE_PREFIX[name];
    if (collapsed === prefix || collapsed.startsWith(prefix + '/')) {
      // find where the prefix ends in the path as received: walk the raw path segment by segment
      const inside = stripPrefixRaw(pathname, prefix);
      return { service: name, path: inside };
    }
  }
  return null;
}

function stripPrefixRaw(pathname: string, prefix: string): string {
  // prefix segments, e.g. ['svc', 'config']; consume them from the raw path, skipping empty segments
  const want = prefix.split('/').filter(Boolean);
  let i = 0;
  for (const seg of want) {
    while (pathname[i] === '/') i++;
    i += seg.length;
  }
  return pathname.slice(i);
}
