// Avatars: an uploaded one, else a drawn circle with the first character of the name.
// Every answer carries an ETag of its bytes, so a revalidation is a 304 without a body. A drawn avatar
// that no one can replace (a channel's, a seeded commenter's that is no account) keeps a lifetime, so a
// recycled feed row shows it from the cache; one an account may replace by an upload stays `no-cache`,
// so a changed upload shows at the next look.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { ServiceContext } from '../endpoints/types';
import { COMMENTER_NAMES } from '../db/seedText';
import { avatarSvg } from './pictures';

export const FIXED_AVATAR_CACHE = 'public, max-age=86400';

type Drawn = { name: string; fixed: boolean };

function drawnAvatar(db: ServiceContext['db'], uid: string): Drawn {
  const user = db.prepare('SELECT userName FROM users WHERE uid = ?').get(uid) as { userName: string } | undefined;
  if (user) return { name: user.userName, fixed: false };
  const ch = db.prepare('SELECT name FROM channels WHERE id = ?').get(uid) as { name: string } | undefined;
  if (ch) return { name: ch.name, fixed: true };
  const commenter = /^3\d{7}$/.test(uid) ? COMMENTER_NAMES[Number(uid) - 30000001] : undefined;
  if (commenter) return { name: commenter, fixed: true };
  return { name: uid.replace(/^didadoduv_/, ''), fixed: false };
}

function sendTagged(req: FastifyRequest, reply: FastifyReply, mime: string, body: string | Buffer, cache: string) {
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  reply.header('cache-control', cache).header('etag', etag);
  const asked = req.headers['if-none-match'];
  if (typeof asked === 'string' && asked.split(/\s*,\s*/).some((t) => t === etag || t === `W/${etag}`))
    return reply.code(304).send();
  return reply.type(mime).send(body);
}

export function registerAvatars(app: FastifyInstance, { db }: ServiceContext): void {
  const avatar = async (req: FastifyRequest, reply: FastifyReply) => {
    const { uid } = req.params as { uid: string };
    const stored = db.prepare('SELECT mime, data FROM avatars WHERE uid = ?').get(uid) as
      { mime: string; data: Buffer } | undefined;
    if (stored) return sendTagged(req, reply, stored.mime, stored.data, 'no-cache');
    const drawn = drawnAvatar(db, uid);
    const cache = drawn.fixed ? FIXED_AVATAR_CACHE : 'no-cache';
    return sendTagged(req, reply, 'image/svg+xml', avatarSvg(uid, drawn.name), cache);
  };
  app.get('/head/:uid/100x100', avatar);
  app.get('/head/:uid/100x100.jpg', avatar);
}
