// Video uploads of the logged-in user: the file is streamed to disk, checked by its first bytes,
// and listed by myPost in review. The stored files are served back with Range support.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Multipart } from '@fastify/multipart';
import { currentUid } from './support/account';
import { userByUid } from './support/users';
import { REQUEST_LIMITS } from '../config';
import { defineEndpoints } from './types';

export const UPLOAD_DIR = resolve(process.env.UPLOAD_DIR || '.data/uploads');
/** bytes; the recorder's default size limit is 102400 KB */
export const MAX_UPLOAD_BYTES = REQUEST_LIMITS.videoUploadBytes - 64 * 1024;
export const MAX_TITLE_LENGTH = 50;
export const UPLOAD_MEDIA_PREFIX = '/svc/post/media/';
const DEFAULT_COVER = '/media/clips/clip1.jpg';

type Kind = 'mp4' | 'webm';

/** MP4 files carry "ftyp" at byte 4, WebM files start with the EBML magic. */
export function kindOf(head: Buffer): Kind | null {
  if (head.length >= 8 && head.toString('latin1', 4, 8) === 'ftyp') return 'mp4';
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return 'webm';
  return null;
}

class Refusal extends Error {}

/** Passes the stream on, checking its first bytes and stopping after `failAfter` bytes when asked. */
class UploadGate extends Transform {
  head = Buffer.alloc(0);
  kind: Kind | null = null;
  seen = 0;
  constructor(private readonly failAfter: number | undefined) {
    super();
  }
  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback) {
    this.seen += chunk.length;
    if (this.failAfter !== undefined && this.seen > this.failAfter) return done(new Refusal('上传中断'));
    if (this.kind === null) {
      this.head = Buffer.concat([this.head, chunk]).subarray(0, 16);
      if (this.head.length >= 8) {
        this.kind = kindOf(this.head);
        if (this.kind === null) return done(new Refusal('只能上传 MP4 或 WebM 视频'));
      }
    }
    done(null, chunk);
  }
}

function hasFfmpeg(): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn('ffmpeg', ['-version'], { stdio: 'ignore' });
    child.on('error', () => done(false));
    child.on('exit', (code) => done(code === 0));
  });
}

/** A poster frame beside the video when ffmpeg is installed; the default picture otherwise. */
async function posterOf(videoFile: string, id: string): Promise<string> {
  if (!(await hasFfmpeg())) return DEFAULT_COVER;
  const poster = join(UPLOAD_DIR, `${id}.jpg`);
  const made = await new Promise<boolean>((done) => {
    const child = spawn(
      'ffmpeg',
      ['-y', '-loglevel', 'error', '-i', videoFile, '-frames:v', '1', '-vf', 'scale=480:-2', poster],
      { stdio: 'ignore' },
    );
    child.on('error', () => done(false));
    child.on('exit', (code) => done(code === 0));
  });
  return made ? `${UPLOAD_MEDIA_PREFIX}${id}.jpg` : DEFAULT_COVER;
}

const fieldValue = (part: Multipart | undefined): string =>
  part && part.type === 'field' ? String(part.value ?? '') : '';

export default defineEndpoints({
  service: 'userPost',
  register(app, ctx) {
    mkdirSync(UPLOAD_DIR, { recursive: true });

    // fields first ("title", "during"), then the file "video"
    app.post('/ajax/vukVideo/v1_0/upload', async (req, reply) => {
      const uid = currentUid(ctx, req);
      const user = uid === null ? undefined : userByUid(ctx.db, uid);
      if (!user) return reply.code(401).send({ code: -1, msg: '请先登录' });
      if (!req.isMultipart()) return reply.code(400).send({ code: -2, msg: '请选择视频' });
      const fields: Record<string, string> = {};
      const id = `up${Date.now().toString(36)}${randomBytes(3).toString('hex')}`;
      let stored: { file: string; kind: Kind } | null = null;
      try {
        for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } })) {
          if (part.type === 'field') {
            fields[part.fieldname] = fieldValue(part);
            continue;
          }
          if (part.fieldname !== 'video' || stored) {
            part.file.resume();
            continue;
          }
          const title = (fields.title ?? '').trim();
          if (title === '' || [...title].length > MAX_TITLE_LENGTH)
            throw new Refusal(`标题需为1到${MAX_TITLE_LENGTH}个字`);
          const gate = new UploadGate(ctx.knob<number>('uploadFailAfterBytes'));
          const temp = join(UPLOAD_DIR, `${id}.part`);
          try {
            await pipeline(part.file, gate, createWriteStream(temp));
          } catch (error) {
            rmSync(temp, { force: true });
            throw error;
          }
          if (part.file.truncated) {
            rmSync(temp, { force: true });
            throw new Refusal('视频超过大小上限');
          }
          if (gate.kind === null) {
            rmSync(temp, { force: true });
            throw new Refusal('只能上传 MP4 或 WebM 视频');
          }
          const file = join(UPLOAD_DIR, `${id}.${gate.kind}`);
          renameSync(temp, file);
          stored = { file, kind: gate.kind };
        }
      } catch (error) {
        const reason = error instanceof Refusal ? error.message : '上传失败';
        return reply.code(error instanceof Refusal ? 400 : 500).send({ code: -3, msg: reason });
      }
      if (!stored) return reply.code(400).send({ code: -2, msg: '请选择视频' });
      const during = Math.max(0, Math.floor(Number(fields.during) || 0));
      const cover = await posterOf(stored.file, id);
      ctx.db
        .prepare(
          `INSERT INTO user_posts (id, user_id, user_name, status, reason, title, cover, video_path, play_time, publish_time, rowkey, tag, html_name)
           VALUES (?, ?, ?, '0', '', ?, ?, ?, ?, ?, ?, '生活', ?)`,
        )
        .run(
          id,
          user.uid,
          user.userName,
          fields.title.trim(),
          cover,
          `${UPLOAD_MEDIA_PREFIX}${id}.${stored.kind}`,
          during,
          Date.now(),
          `rk${id}`,
          `${id}.html`,
        );
      return { code: 0, msg: '上传成功', data: { id, cover: `${ctx.origin(req)}${cover}` } };
    });

    app.get('/media/:file', async (req, reply) => {
      const file = (req.params as { file: string }).file;
      // only names this endpoint made: no path can leave the folder
      if (!/^up[a-z0-9]+\.(mp4|webm|jpg)$/.test(file)) return reply.code(404).send({ code: '404', msg: 'not found' });
      return reply.sendFile(file, UPLOAD_DIR);
    });
  },
});
