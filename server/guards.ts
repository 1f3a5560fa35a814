// Who may reach the service: the Host names it answers (a page on another name that resolves
// here must not read it), and which requests from other sites it refuses (a page elsewhere must
// not log the user out, follow channels or reset the data through the user's browser).
import type { FastifyRequest } from 'fastify';
import { networkInterfaces, hostname } from 'node:os';
import { serviceOfPath, type ServiceName } from './services';

/** The name part of a Host header, lowercase, without port or IPv6 brackets; null when malformed. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.\-_]+))(?::\d{1,5})?$/i.exec(header.trim());
  if (!m) return null;
  return (m[1] ?? m[2]).toLowerCase().replace(/\.$/, '');
}

/** The development machine's loopback as an Android emulator sees it (the phone build's default service address). */
const EMULATOR_HOST_LOOPBACK = new Set(['10.0.2.2', '10.0.3.2']);

export function isLoopbackName(name: string): boolean {
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127(?:\.\d{1,3}){3}$/.test(name) ||
    name === '::1' ||
    name === '::ffff:127.0.0.1' ||
    EMULATOR_HOST_LOOPBACK.has(name)
  );
}

const WILDCARDS = new Set(['', '0.0.0.0', '::', '[::]']);
const REFRESH_MS = 5000;

/**
 * The Host names the service answers: loopback, the configured HOST, and the machine's own
 * addresses and name (looked up again now and then, as a LAN address may change).
 */
export class HostNames {
  private own = new Set<string>();
  private lookedUp = 0;
  private readonly configured: string | null;

  constructor(configuredHost: string | undefined) {
    const name = configuredHost === undefined ? null : hostName(configuredHost);
    this.configured = name !== null && !WILDCARDS.has(name) ? name : null;
  }

  /** Loopback or the configured HOST: the names the development endpoints answer. */
  isLocal(name: string): boolean {
    return isLoopbackName(name) || name === this.configured;
  }

  allows(name: string | null): boolean {
    if (name === null) return false;
    if (this.isLocal(name)) return true;
    if (this.own.has(name)) return true;
    const now = Date.now();
    if (now - this.lookedUp < REFRESH_MS) return false;
    this.lookedUp = now;
    this.own = ownAddresses();
    return this.own.has(name);
  }
}

function ownAddresses(): Set<string> {
  const out = new Set<string>();
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) out.add(a.address.toLowerCase().replace(/%.*$/, ''));
  const name = hostname().toLowerCase();
  if (name) {
    out.add(name);
    out.add(`${name}.local`);
  }
  return out;
}

/** GETs that change something: a login, a logout, a sent code, a follow, a signature, a saved avatar. */
const STATE_CHANGING_GETS: Partial<Record<ServiceName, readonly string[]>> = {
  passport: [
    '/ajax/userLogin.json',
    '/ajax/register/userRegister',
    '/ajax/logout',
    '/ajax/connector4app/callback',
    '/ajax/connector4app/thirdRegister',
    '/msg/sms/preSmsSSend',
    '/msg/sms/loginSmsSend',
  ],
  captcha: ['/captcha/getCaptcha.do'],
  channel: ['/krn_zeb_sdk/dyauthor'],
  userSpace: ['/space/mood/add'],
  imageUpload: ['/file/saveRuleImg.json'],
};

export const STATE_CHANGING_GET_PATHS: readonly { service: ServiceName; path: string }[] = Object.entries(
  STATE_CHANGING_GETS,
).flatMap(([service, paths]) => (paths ?? []).map((path) => ({ service: service as ServiceName, path })));

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Whether a request may change state: every POST, PUT, PATCH or DELETE, and the GETs above. The
 * development endpoints count whatever their method.
 */
export function changesState(method: string, rawUrl: string): boolean {
  if (!SAFE_METHODS.has(method)) return true;
  if (isDevPath(rawUrl)) return true;
  const svc = serviceOfPath(rawUrl);
  if (!svc) return false;
  const path = svc.path.replace(/\/{2,}/g, '/');
  return STATE_CHANGING_GETS[svc.service]?.includes(path) ?? false;
}

export function isDevPath(rawUrl: string): boolean {
  const collapsed = rawUrl.replace(/\/{2,}/g, '/');
  return collapsed === '/__dev' || collapsed.startsWith('/__dev/') || collapsed.startsWith('/__dev?');
}

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * Whether the request comes from another site: its Origin is not the service's own (the scheme
 * and Host it was called on), or the browser says "cross-site". A request with neither (the phone
 * client sends no Origin) is not.
 */
export function fromOtherSite(req: FastifyRequest, ownOrigin: string): boolean {
  if (first(req.headers['sec-fetch-site'])?.toLowerCase() === 'cross-site') return true;
  const origin = first(req.headers.origin);
  if (origin === undefined) return false;
  const own = originOf(ownOrigin);
  return own === null || originOf(origin) !== own;
}

/** scheme://host[:port] with the scheme's default port left out; null for "null" and other non-origins. */
function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
