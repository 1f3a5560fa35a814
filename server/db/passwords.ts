// Salted password hashes (scrypt). Passwords are never stored in plain text.
import { scryptSync, timingSafeEqual, randomBytes } from 'node:crypto';

const KEY_LENGTH = 32;

/** Hex scrypt hash of the password with the salt (hex text); a random salt when none is given. */
export function hashPassword(
  password: string,
  salt: string = randomBytes(16).toString('hex'),
): { salt: string; hash: string } {
  const hash = scryptSync(password, salt, KEY_LENGTH).toString('hex');
  return { salt, hash };
}

export function verifyPassword(password: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
