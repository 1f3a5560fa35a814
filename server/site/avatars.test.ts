import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { FIXED_AVATAR_CACHE } from './avatars';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp();
});
afterEach(async () => {
  await app.close();
});

const head = (uid: string, etag?: string) =>
  app.inject({ url: `/head/${uid}/100x100`, headers: etag ? { 'if-none-match': etag } : {} });

describe('avatar caching', () => {
  it.each([
    ['a channel', '5001', FIXED_AVATAR_CACHE],
    ['a seeded commenter', '30000001', FIXED_AVATAR_CACHE],
    ['an account (may upload)', '10000001', 'no-cache'],
    ['an unknown uid (may be a new account)', 'didadoduv_99', 'no-cache'],
  ])('draws %s with its lifetime and answers a matching ETag with a bodiless 304', async (_, uid, cache) => {
    const first = await head(uid);
    expect([first.statusCode, first.headers['cache-control']]).toEqual([200, cache]);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await head(uid, `W/"other", ${etag}`);
    expect([again.statusCode, again.body]).toEqual([304, '']);
    expect((await head(uid, '"stale"')).statusCode).toBe(200);
  });

  it('shows a changed upload at the next revalidation', async () => {
    const { db } = (app as unknown as { zb: { db: import('better-sqlite3').Database } }).zb;
    const drawn = await head('10000001');
    const save = db.prepare('INSERT OR REPLACE INTO avatars (uid, mime, data, updated) VALUES (?, ?, ?, ?)');
    save.run('10000001', 'image/png', Buffer.from('first'), 1);
    const first = await head('10000001', String(drawn.headers.etag));
    expect([first.statusCode, first.body, first.headers['cache-control']]).toEqual([200, 'first', 'no-cache']);
    expect((await head('10000001', String(first.headers.etag))).statusCode).toBe(304);
    save.run('10000001', 'image/png', Buffer.from('second'), 2);
    const second = await head('10000001', String(first.headers.etag));
    expect([second.statusCode, second.body]).toEqual([200, 'second']);
  });
});
