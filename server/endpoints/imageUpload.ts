// Image upload service: an avatar is uploaded first (before the account may exist) and saved as
// the account's head image once the account is known.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { currentUid } from './support/account';
import { sameText } from './support/digests';
import { field } from './support/fields';
import { clientState, live } from './support/passportState';
import { defineEndpoints, type ServiceContext } from './types';

const MAX_BYTES = 5 * 1024 * 1024;
const KEEP_UNSAVED_MS = 24 * 3600_000;

/** The picture type by its first bytes; only these are kept (no SVG: it could carry script). */
function pictureType(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/** Whether the request may set the avatar of `uid`: the logged-in account, or one its client just registered. */
function maySetAvatar(ctx: ServiceContext, req: FastifyRequest, uid: string): boolean {
  if (uid === '') return false;
  return currentUid(ctx, req) === uid || live(clientState(ctx, req, null)?.registered) === uid;
}

async function uploadedFile(req: FastifyRequest): Promise<Buffer | null> {
  if (!req.isMultipart()) return null;
  for await (const part of req.parts()) {
    if (part.type === 'file' && part.fieldname === 'imgFile') {
      const data = await part.toBuffer();
      return data.length <= MAX_BYTES ? data : null;
    }
  }
  return null;
}

export default defineEndpoints({
  service: 'imageUpload',
  register(app, ctx) {
    const { db } = ctx;

    app.post('/file/uploadImg.json', async (req) => {
      let data: Buffer | null;
      try {
        data = await uploadedFile(req);
      } catch {
        data = null;
      }
      const mime = data && pictureType(data);
      if (!data || !mime) return { errorCode: 'INVALID_IMAGE', msg: '请上传不超过5MB的图片' };
      db.prepare('DELETE FROM images WHERE created < ?').run(Date.now() - KEEP_UNSAVED_MS);
      const primUri = `/upload/prim/${randomBytes(12).toString('hex')}`;
      const primSign = randomBytes(16).toString('hex');
      db.prepare('INSERT INTO images (prim_uri, prim_sign, mime, data, created) VALUES (?, ?, ?, ?, ?)').run(
        primUri,
        primSign,
        mime,
        data,
        Date.now(),
      );
      return { errorCode: 'SUCCESS', imgInfo: { primUri }, primSign };
    });

    app.get('/file/saveRuleImg.json', async (req) => {
      const uid = field(req, 'ruleId');
      if (!maySetAvatar(ctx, req, uid)) return { errorCode: 'NOT_LOGGED_IN', msg: '请先登录' };
      const image = db
        .prepare('SELECT prim_sign, mime, data FROM images WHERE prim_uri = ?')
        .get(field(req, 'primUri')) as { prim_sign: string; mime: string; data: Buffer } | undefined;
      if (!image || !sameText(field(req, 'primSign'), image.prim_sign))
        return { errorCode: 'INVALID_IMAGE', msg: '图片不存在或已过期' };
      db.transaction(() => {
        db.prepare('INSERT OR REPLACE INTO avatars (uid, mime, data, updated) VALUES (?, ?, ?, ?)').run(
          uid,
          image.mime,
          image.data,
          Date.now(),
        );
        db.prepare('DELETE FROM images WHERE prim_uri = ?').run(field(req, 'primUri'));
      })();
      return { errorCode: 'SUCCESS', msg: '头像已保存' };
    });
  },
});
