// What the passport and captcha services remember between requests, in memory, per service
// instance: SMS time stamps and codes with their expiry, and per client (an HttpOnly cookie)
// the captcha shown, a partner login awaiting registration and the account it has just
// registered. (Refused password logins live in the database, so a reset forgets them.)
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { GUESS_LIMITS } from '../../config';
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
  /** mobile -> wrong tries of the code it was sent last */
  smsWrongTries: Map<string, number>;
  /** mobile -> times of the codes sent within the last hour */
  smsSends: Map<string, number[]>;
  /** uid -> times of wrong passwords within the window, and the end of a lock */
  passwordFailures: Map<string, { times: number[]; lockedUntil: number }>;
  clients: Map<string, ClientState>;
}

const states = new WeakMap<ServiceContext['db'], PassportState>();

export function passportState(ctx: ServiceContext): PassportState {
  let state = states.get(ctx.db);
  if (!state) {
    state = {
      smsStamps: new Map(),
      smsCodes: new Map(),
      smsWrongTries: new Map(),
      smsSends: new Map(),
      passwordFailures: new Map(),
      clients: new Map(),
    };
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
export function clientState(
  ctx: ServiceContext,
  req: FastifyRequest,
  reply: FastifyReply | null,
): ClientState | undefined {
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

/** The captcha the client with this cookie value was last shown, still unchecked and fresh (development only). */
export function shownCaptcha(ctx: ServiceContext, clientId: string): string | undefined {
  return live(passportState(ctx).clients.get(clientId)?.captcha);
}

/** Takes the client's captcha: right or wrong, each one is good for one check. */
export function takeCaptcha(ctx: ServiceContext, req: FastifyRequest, typed: string): boolean {
  const state = clientState(ctx, req, null);
  const shown = live(state?.captcha);
  if (state) delete state.captcha;
  return shown !== undefined && typed.trim().toLowerCase() === shown.toLowerCase();
}

/** The development reset: every count of tries and sends starts again. */
export function forgetGuesses(ctx: Pick<ServiceContext, 'db'>): void {
  const state = states.get(ctx.db);
  if (!state) return;
  state.smsWrongTries.clear();
  state.smsSends.clear();
  state.passwordFailures.clear();
}

/** 'taken' when the typed code is the one sent and still fresh; 'dead' when this wrong try was its last. */
export type SmsCodeCheck = 'taken' | 'wrong' | 'dead';

/** Takes the SMS code of a mobile if it is the one sent and still fresh; a code dies after its last wrong try. */
export function takeSmsCode(ctx: ServiceContext, mobile: string, typed: string): SmsCodeCheck {
  const { smsCodes, smsWrongTries } = passportState(ctx);
  const sent = live(smsCodes.get(mobile));
  // the development reset forgets every code
  if (sent === undefined || ctx.sms.get(mobile) !== sent) return 'wrong';
  if (typed.trim() === sent) {
    smsCodes.delete(mobile);
    smsWrongTries.delete(mobile);
    ctx.sms.delete(mobile);
    return 'taken';
  }
  const tries = (smsWrongTries.get(mobile) ?? 0) + 1;
  if (tries < GUESS_LIMITS.smsCodeTries) {
    smsWrongTries.set(mobile, tries);
    return 'wrong';
  }
  smsCodes.delete(mobile);
  smsWrongTries.delete(mobile);
  ctx.sms.delete(mobile);
  return 'dead';
}

/** Text of a wait, in whole seconds below two minutes, else in minutes (rounded up). */
function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  return s < 120 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`;
}

/** Why a code may not be sent to `mobile` now (a refusal to answer), or null; a send is counted by `countSmsSend`. */
export function smsSendRefusal(
  ctx: ServiceContext,
  mobile: string,
  now = Date.now(),
): { code: number; msg: string } | null {
  const { smsSends } = passportState(ctx);
  const times = (smsSends.get(mobile) ?? []).filter((t) => now - t < 3600_000);
  smsSends.set(mobile, times);
  const last = times[times.length - 1];
  if (last !== undefined && now - last < GUESS_LIMITS.smsMinIntervalMs)
    return { code: -8, msg: `发送太频繁，请${waitText(GUESS_LIMITS.smsMinIntervalMs - (now - last))}后再试` };
  if (times.length >= GUESS_LIMITS.smsPerHour)
    return { code: -8, msg: `验证码发送次数过多，请${waitText(3600_000 - (now - times[0]))}后再试` };
  return null;
}

export function countSmsSend(ctx: ServiceContext, mobile: string, now = Date.now()): void {
  const { smsSends } = passportState(ctx);
  const times = smsSends.get(mobile) ?? [];
  times.push(now);
  smsSends.set(mobile, times);
}

/** The refusal while an account's password login is locked, or null. */
export function passwordLockRefusal(
  ctx: ServiceContext,
  uid: string,
  now = Date.now(),
): { code: number; msg: string } | null {
  const entry = passportState(ctx).passwordFailures.get(uid);
  if (!entry || entry.lockedUntil <= now) return null;
  return { code: -9, msg: `密码错误次数过多，请${waitText(entry.lockedUntil - now)}后再试` };
}

/** Counts a wrong password; returns the lock's refusal when this one locks the account. */
export function countWrongPassword(
  ctx: ServiceContext,
  uid: string,
  now = Date.now(),
): { code: number; msg: string } | null {
  const { passwordFailures } = passportState(ctx);
  const entry = passwordFailures.get(uid) ?? { times: [], lockedUntil: 0 };
  entry.times = entry.times.filter((t) => now - t < GUESS_LIMITS.passwordWindowMs);
  entry.times.push(now);
  passwordFailures.set(uid, entry);
  if (entry.times.length < GUESS_LIMITS.passwordTries) return null;
  entry.times = [];
  entry.lockedUntil = now + GUESS_LIMITS.passwordLockMs;
  return passwordLockRefusal(ctx, uid, now);
}

export function forgetWrongPasswords(ctx: ServiceContext, uid: string): void {
  passportState(ctx).passwordFailures.delete(uid);
}
