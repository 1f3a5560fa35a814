// The one place for the service's fixed values that the client also needs (the signed-key pieces,
// the WeChat app id). Read from the environment with development defaults; nothing else in server/
// holds a key. Passport and captcha endpoints check signatures with `ctx.settings` (this record).
export interface ServerSecrets {
  /** first character of both signed key texts (one control character) */
  keyPrefix: string;
  /** separator character of the key texts */
  keySeparator: string;
  /** last character of the SMS key text */
  keySuffix: string;
  /** the 14-character client text of the captcha key */
  clientText: string;
  /** subtracted from the time value before it goes into a key text */
  keyOffset: number;
  /** WeChat app id: "wx" + 16 lowercase hex digits */
  wechatAppId: string;
  /** shown in the App Store's web addresses that ad pages link to */
  appStoreHost: string;
}

function oneChar(value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  // allow "\\u0001" style escapes in env files
  const m = /^\\u([0-9a-fA-F]{4})$/.exec(value);
  const v = m ? String.fromCharCode(parseInt(m[1], 16)) : value;
  return v.length === 1 ? v : fallback;
}

export function loadSecrets(env: NodeJS.ProcessEnv = process.env): ServerSecrets {
  const clientText =
    env.ZB_KEY_CLIENT_TEXT && env.ZB_KEY_CLIENT_TEXT.length === 14 ? env.ZB_KEY_CLIENT_TEXT : 'zebeiVideoCapt';
  const offsetRaw = Number(env.ZB_KEY_OFFSET);
  const wechat =
    env.ZB_WECHAT_APPID && /^wx[0-9a-f]{16}$/.test(env.ZB_WECHAT_APPID) ? env.ZB_WECHAT_APPID : 'wx5e8f0d3a91c2b74f';
  return {
    keyPrefix: oneChar(env.ZB_KEY_PREFIX, '\u0001'),
    keySeparator: oneChar(env.ZB_KEY_SEPARATOR, '\u0002'),
    keySuffix: oneChar(env.ZB_KEY_SUFFIX, '\u0003'),
    clientText,
    keyOffset:
      Number.isFinite(offsetRaw) && env.ZB_KEY_OFFSET !== undefined && env.ZB_KEY_OFFSET !== ''
        ? offsetRaw
        : 1357924680,
    wechatAppId: wechat,
    appStoreHost: env.ZB_APPSTORE_HOST || 'appstore.local',
  };
}

// ---- limits ----------------------------------------------------------------------------------

/** The one path that takes video files (server/endpoints/videoUpload.ts). */
export const VIDEO_UPLOAD_PATH = '/svc/post/ajax/vukVideo/v1_0/upload';

/** Sizes of what one request may carry; larger ones are answered 414 (query) or 413 (body). */
export const REQUEST_LIMITS = {
  /** the query string of a service request, in bytes as received */
  queryBytes: 8 * 1024,
  /** a form (or any other non-multipart) body of a service request */
  formBytes: 64 * 1024,
  /** a multipart body (an avatar of at most 5 MB and its fields) */
  multipartBytes: 8 * 1024 * 1024,
  /** a video upload: a file of at most 100 MB and its fields */
  videoUploadBytes: 100 * 1024 * 1024 + 64 * 1024,
  /** any other body (the development endpoints' JSON) */
  otherBytes: 1024 * 1024,
  /** "&"-separated pieces of one query or form (the client sends at most about 50) */
  pairs: 1000,
} as const;

/** The development request log (server/devtools/requestLog.ts). */
export const LOG_LIMITS = {
  valueChars: 4 * 1024,
  pairs: 500,
  entries: 50_000,
  bytes: 32 * 1024 * 1024,
} as const;

/** How often a client may try a code, a password or an SMS send. */
export const GUESS_LIMITS = {
  /** SMS sends per number: at most one per minute and `smsPerHour` per hour */
  smsMinIntervalMs: 60_000,
  smsPerHour: 10,
  /** a sent code dies after this many wrong tries */
  smsCodeTries: 5,
  /** wrong passwords of one account within the window lock its password login for `passwordLockMs` */
  passwordTries: 10,
  passwordWindowMs: 15 * 60_000,
  passwordLockMs: 15 * 60_000,
} as const;
