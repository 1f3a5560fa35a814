// Everything the app needs to know about the outside world: service addresses, partner ids
// and the fixed pieces of the signed keys. Nothing of this is written into client code; the
// browser target loads it from settings.json at start, the phone build from its own config.

export const SERVICE_NAMES = [
  'videoApi',
  'channel',
  'comment',
  'search',
  'passport',
  'captcha',
  'imageUpload',
  'userSpace',
  'userPost',
  'remoteConfig',
  'log',
  'onlineReport',
  'wapDataLog',
  'serverTime',
  'ad',
  'unionAd',
] as const;

export type ServiceName = (typeof SERVICE_NAMES)[number];

export interface SignedKeyPieces {
  /** first character of both key texts */
  prefix: string;
  /** character between the time value and the mobile number (SMS) or closing the captcha key */
  separator: string;
  /** last character of the SMS key text */
  suffix: string;
  /** the 14-character client text of the captcha key */
  clientText: string;
  /** subtracted from the time value before it goes into a key text */
  offset: number;
}

export interface Settings {
  /** base address (scheme, host, path prefix) of each service; operation paths are appended */
  services: Record<ServiceName, string>;
  /** site that serves user avatars under "/head/<uid>/100x100" */
  avatarSite: string;
  /** site of the public video pages that shares link to */
  sharePageSite: string;
  /** site of the help pages (user agreement) */
  helpSite: string;
  /** web host of the App Store, recognised in ad pages */
  appStoreHost: string;
  /** address of an app's page in the App Store; the app id is appended */
  appStorePage: string;
  /** WeChat app id: "wx" followed by 16 lowercase hex digits */
  wechatAppId: string;
  /** redirect address registered with Weibo */
  weiboRedirectUrl: string;
  signedKeys: SignedKeyPieces;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Checks a parsed settings file; returns the list of problems (empty when it is usable). */
export function validateSettings(value: unknown): string[] {
  const problems: string[] = [];
  if (typeof value !== 'object' || value === null) return ['settings is not an object'];
  const v = value as Record<string, unknown>;
  const services = v.services as Record<string, unknown> | undefined;
  if (typeof services !== 'object' || services === null) problems.push('services is missing');
  else for (const name of SERVICE_NAMES) if (!isText(services[name])) problems.push(`services.${name} is missing`);
  for (const key of [
    'avatarSite',
    'sharePageSite',
    'helpSite',
    'appStoreHost',
    'appStorePage',
    'wechatAppId',
    'weiboRedirectUrl',
  ] as const)
    if (!isText(v[key])) problems.push(`${key} is missing`);
  if (isText(v.wechatAppId) && !/^wx[0-9a-f]{16}$/.test(v.wechatAppId))
    problems.push('wechatAppId is not "wx" + 16 hex digits');
  const keys = v.signedKeys as Record<string, unknown> | undefined;
  if (typeof keys !== 'object' || keys === null) problems.push('signedKeys is missing');
  else {
    for (const key of ['prefix', 'separator', 'suffix'] as const)
      if (!isText(keys[key]) || keys[key].length !== 1) problems.push(`signedKeys.${key} must be one character`);
    if (!isText(keys.clientText) || keys.clientText.length !== 14)
      problems.push('signedKeys.clientText must be 14 characters');
    if (typeof keys.offset !== 'number' || !Number.isFinite(keys.offset))
      problems.push('signedKeys.offset must be a number');
  }
  return problems;
}

let current: Settings | null = null;

/** Installed once by the platform entry before the app runs. */
export function installSettings(settings: Settings): void {
  current = settings;
}

export function getSettings(): Settings {
  if (!current) throw new Error('settings are read before they were installed');
  return current;
}

/** Base address of a service, without a trailing slash. */
export function serviceBase(name: ServiceName): string {
  return getSettings().services[name].replace(/\/+$/, '');
}
