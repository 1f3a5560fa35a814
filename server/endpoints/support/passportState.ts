// What the passport and captcha services remember between requests, in memory, per service
// instance: SMS time stamps and codes with their expiry, and per client (an HttpOnly cookie)
// the captcha shown, a partner login awaiting registration and the account it has just
// registered. (Refused password logins live in the database, so a reset forgets them.)
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../types';

export const CLIENT_COOKIE = 'zbclient';
export const SMS_TTL_MS = 5 * 60_000;
export const CAPTCHA_TTL_MS = 5 * 60_000;
const PENDING_TTL_MS = 30 * 60_000;
const MAX_CLIENTS = 10_000;

export interface PartnerIdentity {
  source: string;
  openid: string;
}

interface Expiring<T> {
  value: T;
  expires: number;
}

export interface ClientState {
  captcha?: Expiring<string>;
  partner?: Expiring<PartnerIdentity>;
  /** the account this client registered last; it may set that account's avatar */
  registered?: Expiring<string>;
}

export interface PassportState {
  /** mobile -> the time stamp handed out by preSmsSSend */
  smsStamps: Map<string, Expiring<number>>;
  /** mobile -> the code sent and its expiry (ctx.sms holds the same code for the dev endpoint) */
  smsCodes: Map<string, Expiring<string>>;
  clients: Map<string, ClientState>;
}

const states = new WeakMap<ServiceContext['db'], PassportState>();

export function passportState(ctx: ServiceContext): PassportState {
  let state = states.get(ctx.db);
  if (!state) {
    state = { smsStamps: new Map(), smsCodes: new Map(), clients: new Map() };
    states.set(ctx.db, state);
  }
  return state;
}

export function live<T>(entry: Expiring<T> | undefined, now = Date.now()): T | undefined {
  return entry && entry.expires > now ? entry.value : undefined;
}

export function expiring<T>(value: T, ttlMs: number): Expiring<T> {
  return { value, expires: Date.now() + ttlMs };
}

/** The state of the calling client; given a reply, one is created (with its cookie) when there is none. */
export function clientState(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply | null): ClientState | undefined {
  const { clients } = passportState(ctx);
  const id = req.cookies?.[CLIENT_COOKIE];
  if (typeof id === 'string' && clients.has(id)) return clients.get(id);
  if (!reply) return undefined;
  if (clients.size >= MAX_CLIENTS) clients.delete(clients.keys().next().value as string);
  const fresh = randomBytes(18).toString('base64url');
  const state: ClientState = {};
  clients.set(fresh, state);
  reply.setCookie(CLIENT_COOKIE, fresh, { path: '/', httpOnly: true, sameSite: 'lax', maxAge: PENDING_TTL_MS / 1000 });
  return state;
}

export const PARTNER_TTL_MS = PENDING_TTL_MS;
export const REGISTERED_TTL_MS = PENDING_TTL_MS;

/** Takes the client's captcha: right or wrong, each one is good for one check. */
export function takeCaptcha(ctx: ServiceContext, req: FastifyRequest, typed: string): boolean {
  const state = clientState(ctx, req, null);
  const shown = live(state?.captcha);
  if (state) delete state.captcha;
  return shown !== undefined && typed.trim().toLowerCase() === shown.toLowerCase();
}

/** Takes the SMS code of a mobile if it is the one sent and still fresh. */
export function takeSmsCode(ctx: ServiceContext, mobile: string, typed: string): boolean {
  const { smsCodes } = passportState(ctx);
  const sent = live(smsCodes.get(mobile));
  // the development reset forgets every code
  if (sent === undefined || ctx.sms.get(mobile) !== sent || typed.trim() !== sent) return false;
  smsCodes.delete(mobile);
  ctx.sms.delete(mobile);
  return true;
}
