// Login sessions of the passport service: an HttpOnly cookie "zbsession" holding a random id,
// mapped to the uid in the sessions table. The cookie's path is "/", so every service on the
// origin (user space, user posts, ...) sees the login that the passport service established.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';

export const SESSION_COOKIE = 'zbsession';
const MAX_AGE_S = 30 * 86_400;

/** Starts a session for uid and sets its cookie on the reply; returns the session id. */
export function createSession(db: Database, reply: FastifyReply, uid: string | number): string {
  const id = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO sessions (id, uid, created) VALUES (?, ?, ?)').run(id, String(uid), Date.now());
  reply.setCookie(SESSION_COOKIE, id, { path: '/', httpOnly: true, sameSite: 'lax', maxAge: MAX_AGE_S });
  return id;
}

/** The uid of the request's session, or null when it has none (or an unknown one). */
export function sessionUid(db: Database, req: FastifyRequest): string | null {
  const id = req.cookies?.[SESSION_COOKIE];
  if (!id || typeof id !== 'string' || id.length > 200) return null;
  const row = db.prepare('SELECT uid FROM sessions WHERE id = ?').get(id) as { uid: string } | undefined;
  return row ? row.uid : null;
}

/** Ends the request's session (if any) and clears the cookie. */
export function destroySession(db: Database, req: FastifyRequest, reply: FastifyReply): void {
  const id = req.cookies?.[SESSION_COOKIE];
  if (id) db.prepare('DELETE FROM sessions WHERE id = ?').run(id);
  reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax' });
}
