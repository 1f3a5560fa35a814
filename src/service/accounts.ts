// The passport service: SMS codes, logins, registration, third-party login and logout, and
// the captcha address. Apart from the welcome call, records go out alone.
import { serviceBase } from '../settings';
import { getPublicParam } from './PublicParams';
import { encodeQuery } from './queryString';
import { attempt, getPath, getQuery } from './request';
import { failureText, type ParamRecord, type ServiceCallback, type ServiceFailure } from './ServiceCallback';
import { captchaSecretKey, smsSecretKey } from './signedKeys';
import { wireText } from './wireText';

export function zebWelcome(record: ParamRecord, done: ServiceCallback): void {
  getPublicParam(record, () => getPath('passport', '/ajax/zebWelcome.json', done));
}

function timestampOf(answer: unknown): number | null {
  const raw = (answer as { timestamp?: unknown } | null)?.timestamp;
  if (raw === undefined || raw === null || raw === '') return null;
  const timestamp = Number(raw);
  return Number.isFinite(timestamp) ? timestamp : null;
}

function isRefusal(answer: unknown): boolean {
  const code = (answer as { code?: unknown } | null)?.code;
  return code !== undefined && code !== null && Number(code) !== 0;
}

/** Asks the passport for a time stamp, then for the SMS code, signed over both. */
export function sendcode(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/msg/sms/preSmsSSend', record, (error, answer) => {
    if (error !== null) return done(error, answer);
    const timestamp = timestampOf(answer);
    if (timestamp === null) {
      // a refusal carries its own message for the screen
      if (isRefusal(answer)) return done(null, answer);
      const failure: ServiceFailure = { kind: 'notJson', message: 'the passport gave no timestamp' };
      return done(failureText(failure), failure);
    }
    const secretKey = attempt(done, () => smsSecretKey(timestamp, wireText(record.mobile)));
    if (secretKey !== null) getQuery('passport', '/msg/sms/loginSmsSend', { ...record, secretKey }, done);
  });
}

export function phoneLogin(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/ajax/userLogin.json', record, done);
}

export function userLogin(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/ajax/userLogin.json', record, done);
}

/** The address of a fresh captcha image; no request is made here. */
export function getCaptcha(record: ParamRecord, done: ServiceCallback<string>): void {
  const address = attempt(done, () => {
    const timestamp = Math.floor(Date.now() / 1000) * 1000;
    const signed = { ...record, secretKey: captchaSecretKey(timestamp), timestamp };
    return `${serviceBase('captcha')}/captcha/getCaptcha.do?${encodeQuery(signed)}`;
  });
  if (address !== null) done(null, address);
}

export function mobileWasBound(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/ajax/mobileWasBound', record, done);
}

export function loginSmsSend(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/msg/sms/loginSmsSend', record, done);
}

export function userRegister(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/ajax/register/userRegister', record, done);
}

export function thirdCallback(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/ajax/connector4app/callback', record, done);
}

export function thirdRegister(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/ajax/connector4app/thirdRegister', record, done);
}

export function logoutUser(record: ParamRecord, done: ServiceCallback): void {
  getQuery('passport', '/ajax/logout', record, done);
}
