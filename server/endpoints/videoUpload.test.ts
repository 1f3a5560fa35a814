// Video uploads: who may upload, what is taken, and how a reviewed upload shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { REQUEST_LIMITS } from '../config';
import { CLIPS_DIR } from '../media/clips';
import { cookieClient, query, type TestClient } from './testing/cookieClient';

let app: FastifyInstance;
let client: TestClient;

beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
beforeEach(() => {
  app.zb.reset();
  client = cookieClient(app);
});

const CLIP = readFileSync(join(CLIPS_DIR, 'clip1.mp4'));

function multipart(fields: Record<string, string>, file: Buffer | null): { body: Buffer; type: string } {
  const boundary = '----zbtest';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields))
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="video"; filename="v.mp4"\r\ncontent-type: video/mp4\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

async function upload(fields: Record<string, string>, file: Buffer | null) {
  const { body, type } = multipart(fields, file);
  const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  const res = await app.inject({
    method: 'POST',
    url: '/svc/post/ajax/vukVideo/v1_0/upload',
    payload: body,
    headers: { 'content-type': type, ...(cookie ? { cookie } : {}) },
  });
  return { status: res.statusCode, json: res.json() as { code: number; msg: string; data?: { id: string } } };
}

const logIn = () =>
  client.get(`/svc/passport/ajax/userLogin.json?${query({ loginName: '13800138000', loginPasswd: 'zebei123' })}`);
const myPost = async () =>
  (
    (await client.get(
      `/svc/post/ajax/vukVideo/v1_0/userPost?${query({ userId: '10000001', pageNum: '1', pageSize: '100' })}`,
    )) as { data: { entityList: { id: string; status: string; title: string; videoData: string }[] } }
  ).data.entityList;

describe('video upload', () => {
  it('needs the session', async () => {
    expect((await upload({ title: '我的视频', during: '5000' }, CLIP)).status).toBe(401);
  });

  it.each([
    ['a text file', { title: '标题', during: '1' }, Buffer.from('hello, this is not a video at all')],
    ['an empty title', { title: '  ', during: '1' }, CLIP],
    ['a title too long', { title: '长'.repeat(51), during: '1' }, CLIP],
  ])('refuses %s with a reason', async (_name, fields, file) => {
    await logIn();
    const { status, json } = await upload(fields, file);
    expect(status).toBe(400);
    expect(json.msg).not.toBe('');
    expect((await myPost()).some((p) => p.title === fields.title)).toBe(false);
  });

  it('lists an upload in review, plays its file, and an approval makes it a video of the feed tables', async () => {
    await logIn();
    const { status, json } = await upload({ title: '我的第一条视频', during: '5000' }, CLIP);
    expect(status).toBe(200);
    const id = json.data!.id;
    const listed = (await myPost()).find((p) => p.id === id)!;
    expect(listed).toMatchObject({ status: '0', title: '我的第一条视频' });
    const src = (JSON.parse(listed.videoData) as { src: string }[])[0].src;
    const file = await app.inject({ url: new URL(src).pathname, headers: { range: 'bytes=0-99' } });
    expect(file.statusCode).toBe(206);
    const review = await app.inject({ method: 'POST', url: '/__dev/uploads/review', payload: { id, status: '1' } });
    expect(review.statusCode).toBe(200);
    expect((await myPost()).find((p) => p.id === id)?.status).toBe('1');
    expect(app.zb.db.prepare('SELECT topic FROM videos WHERE rowkey = ?').get(`rk${id}`)).toEqual({
      topic: '我的第一条视频',
    });
  });

  it('takes a file larger than the other multipart bodies may be', async () => {
    await logIn();
    const big = Buffer.concat([CLIP, Buffer.alloc(REQUEST_LIMITS.multipartBytes + 1024 * 1024)]);
    const { status, json } = await upload({ title: '大文件', during: '5000' }, big);
    expect([status, json.code]).toEqual([200, 0]);
  });

  it('fails part-way when the knob says so, and keeps nothing', async () => {
    await logIn();
    app.zb.scenario.merge({ knobs: { uploadFailAfterBytes: 1000 } });
    const { status } = await upload({ title: '半途而废', during: '1' }, CLIP);
    expect(status).toBe(400);
    expect((await myPost()).some((p) => p.title === '半途而废')).toBe(false);
  });
});
