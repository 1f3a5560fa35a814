// Accounts of the passport: lookup, creation and the record a login answers with.
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../../db/index';

export interface UserRow {
  uid: string;
  userName: string;
  mobile: string | null;
  password_salt: string;
  password_hash: string;
  gender: string;
  mood: string;
}

export const MOBILE = /^1\d{10}$/;
export const MAX_NAME = 15;
export const PASSWORD_LENGTH = { min: 6, max: 20 };

const COLUMNS = 'uid, userName, mobile, password_salt, password_hash, gender, mood';

export function userByUid(db: Database, uid: string): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE uid = ?`).get(uid) as UserRow | undefined;
}

export function userByMobile(db: Database, mobile: string): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as UserRow | undefined;
}

export function userByName(db: Database, name: string): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE userName = ?`).get(name) as UserRow | undefined;
}

/** "138****8000" */
export function maskedMobile(mobile: string | null): string {
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '';
}

/** The account fields a login answer carries; never the password hash. */
export function userRecord(user: UserRow): Record<string, unknown> {
  return { uid: user.uid, userName: user.userName, gender: user.gender, mobile: maskedMobile(user.mobile) };
}

/** Why a nickname cannot be used, or null. */
export function nameProblem(db: Database, name: string): string | null {
  if (name.trim() === '') return '请输入昵称';
  if (name.length > MAX_NAME) return `昵称不能超过${MAX_NAME}个字`;
  if (userByName(db, name)) return '该昵称已被使用';
  return null;
}

export function createUser(
  db: Database,
  fields: { userName: string; password: string; mobile: string | null; gender: string },
): UserRow {
  const last = db.prepare('SELECT max(CAST(uid AS INTEGER)) AS n FROM users').get() as { n: number | null };
  const uid = String((last.n ?? 10000000) + 1);
  const { salt, hash } = hashPassword(fields.password);
  db.prepare(
    'INSERT INTO users (uid, userName, mobile, password_salt, password_hash, gender, mood, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(uid, fields.userName, fields.mobile, salt, hash, fields.gender, '', Date.now());
  return userByUid(db, uid) as UserRow;
}

/** The client's sex codes (1 男, 0 女, 2 保密) as stored genders ("1" male, "2" female, "0" unknown). */
export function genderOfSex(code: string): string {
  if (code === '1') return '1';
  if (code === '0') return '2';
  return '0';
}
