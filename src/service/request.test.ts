import { installSettings } from '../settings';
import { settingsFor } from './__fixtures__/testSettings';
import { resetHost } from './__fixtures__/fakeHost';
import { stubFetch, type PendingFetch } from './__fixtures__/stubFetch';
import { getVideoList } from './content';
import { setNav, setVideoCfg } from './config';
import { getAddress, getPath, getQuery, holdRequests, postForm, postFormToAddress } from './request';
import type { ServiceCallback } from './ServiceCallback';

vi.mock('../host', () => import('./__fixtures__/fakeHost'));
vi.mock('../platform/deviceInfo', () => import('./__fixtures__/fakeDevice'));
vi.mock('../platform/connection', () => import('./__fixtures__/fakeDevice'));
vi.mock('../store/LocalStore', async (importActual) =>
  (await import('./__fixtures__/fakeStore')).storeOver(await importActual()),
);

let fetches: PendingFetch[];

function recorder() {
  const calls: unknown[][] = [];
  const done: ServiceCallback = (...args) => void calls.push(args);
  return { calls, done };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetHost();
  fetches = stubFetch();
  installSettings(settingsFor('http://svc.test'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('answers', () => {
  it.each([
    ['HTTP 200 with JSON', { status: 200, body: '{"code":"200"}' }, null, { code: '200' }],
    ['HTTP 500 with JSON', { status: 500, body: '{"code":-1,"msg":"busy"}' }, null, { code: -1, msg: 'busy' }],
    ['HTTP 404 with a JSON list', { status: 404, body: '[1,2]' }, null, [1, 2]],
  ])('%s reaches the caller as success, unchanged', async (_case, answer, error, data) => {
    const { calls, done } = recorder();
    getPath('videoApi', '/zebvideo/columns', done);
    fetches[0].answer(answer.status, answer.body);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([[error, data]]);
  });

  it.each([
    ['a body that is not JSON', (f: PendingFetch) => f.answer(200, '<html>oops</html>'), 'notJson'],
    ['an empty body', (f: PendingFetch) => f.answer(200, ''), 'notJson'],
    ['a refused connection', (f: PendingFetch) => f.refuse(new TypeError('fetch failed')), 'transport'],
  ])('%s reaches the caller as an error beginning "error"', async (_case, settle, kind) => {
    const { calls, done } = recorder();
    getPath('videoApi', '/zebvideo/columns', done);
    settle(fetches[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/^error/);
    expect(calls[0][1]).toMatchObject({ kind });
  });

  it('reports settings that are not installed through the callback instead of throwing', () => {
    installSettings(undefined as never);
    const { calls, done } = recorder();
    expect(() => getPath('videoApi', '/zebvideo/columns', done)).not.toThrow();
    expect(calls[0][0]).toMatch(/^error/);
  });
});

describe('time limits', () => {
  it('fails after 6000 ms and ignores an answer that comes later', async () => {
    const { calls, done } = recorder();
    getPath('videoApi', '/zebvideo/columns', done);
    await vi.advanceTimersByTimeAsync(5999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/^error/);
    expect(calls[0][1]).toMatchObject({ kind: 'timeout' });
    expect(fetches[0].init.signal?.aborted).toBe(true);
    fetches[0].answer(200, '{}');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['setNav', setNav],
    ['setVideoCfg', setVideoCfg],
  ])('%s gives up after 3000 ms', async (_name, read) => {
    const { calls, done } = recorder();
    read(done);
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/^error/);
  });

  it('getVideoList gives up after 6000 ms and ignores an answer that comes later', async () => {
    const { calls, done } = recorder();
    getVideoList({ categoryId: '1', pgnum: 1, startkey: '', newkey: '' }, done);
    await vi.advanceTimersByTimeAsync(0);
    const feed = fetches.find((f) => f.url.endsWith('/zebvideo/getvideos'));
    expect(feed).toBeDefined();
    await vi.advanceTimersByTimeAsync(5999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/^error/);
    expect(calls[0][1]).toMatchObject({ kind: 'timeout' });
    feed?.answer(200, '{"status":true,"data":[]}');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(1);
  });
});

describe('requests', () => {
  it.each([
    [
      'form',
      () => postForm('log', '/p', { b: 'x y', a: 1 }, recorder().done),
      'POST',
      'http://svc.test/log/p',
      'application/x-www-form-urlencoded',
      'b=x%20y&a=1',
    ],
    [
      'query',
      () => getQuery('log', '/p', { b: '&=', a: null }, recorder().done),
      'GET',
      'http://svc.test/log/p?b=%26%3D&a=',
      undefined,
      undefined,
    ],
  ])('%s encoding', (_name, start, method, url, contentType, body) => {
    start();
    const [sent] = fetches;
    expect(sent.url).toBe(url);
    expect(sent.init.method).toBe(method);
    expect((sent.init.headers as Record<string, string> | undefined)?.['Content-Type']).toBe(contentType);
    expect(sent.init.body).toBe(body);
    expect(sent.init.credentials).toBe('include');
  });
});

describe('credentials', () => {
  it.each([
    ['a configured service, GET', 'include', () => getPath('videoApi', '/zebvideo/columns', recorder().done)],
    ['a configured service, form', 'include', () => postForm('passport', '/login', { a: 1 }, recorder().done)],
    [
      'an address from an answer, GET (ad reports)',
      'omit',
      () => getAddress('http://svc.test/space/mood/add?mood=x', recorder().done),
    ],
    [
      'an address from an answer, form (union reports)',
      'omit',
      () => postFormToAddress('http://ads.test/report', { a: 1 }, recorder().done),
    ],
  ])('%s: credentials "%s"', (_case, credentials, start) => {
    start();
    expect(fetches[0].init.credentials).toBe(credentials);
  });
});

describe('a body that fails while being read', () => {
  it.each([
    ['GET', (done: ServiceCallback) => getPath('videoApi', '/zebvideo/columns', done)],
    ['an address from an answer', (done: ServiceCallback) => getAddress('http://ads.test/r', done)],
  ])('%s ends in one failure callback', async (_case, start) => {
    const { calls, done } = recorder();
    start(done);
    const broken = new Response('{"code":"200"}', { status: 200 });
    vi.spyOn(broken, 'text').mockRejectedValue(new TypeError('network error while reading'));
    fetches[0].resolveWith(broken);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/^error/);
    expect(calls[0][1]).toMatchObject({ kind: 'transport' });
  });
});

describe('holding requests', () => {
  const paths = () => fetches.map((f) => f.url.replace('http://svc.test', ''));

  it('sends nothing while held, then one request a call in the order made, then later ones at once', async () => {
    const hold = holdRequests();
    getPath('videoApi', '/a', recorder().done);
    postForm('log', '/b', { k: 'v' }, recorder().done);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toHaveLength(0);
    expect(hold.sendNext()).toBe(true);
    expect(paths()).toEqual([expect.stringMatching(/\/a$/)]);
    // made while the hold is on: it waits its turn
    getQuery('remoteConfig', '/c', { conf: 'x' }, recorder().done);
    expect(hold.sendNext()).toBe(true);
    expect(hold.sendNext()).toBe(true);
    expect(hold.sendNext()).toBe(false);
    getPath('videoApi', '/d', recorder().done);
    expect(paths()).toEqual([
      expect.stringMatching(/\/a$/),
      expect.stringMatching(/\/b$/),
      expect.stringMatching(/\/c\?conf=x$/),
      expect.stringMatching(/\/d$/),
    ]);
    expect(hold.sendNext()).toBe(false);
    expect(fetches).toHaveLength(4);
  });

  it('a held request still times out, and one answered once sent completes once', async () => {
    const hold = holdRequests();
    const late = recorder();
    const soon = recorder();
    getPath('videoApi', '/late', late.done, 100);
    getPath('videoApi', '/soon', soon.done);
    await vi.advanceTimersByTimeAsync(100);
    expect(late.calls).toHaveLength(1);
    expect(late.calls[0][0]).toMatch(/^error/);
    while (hold.sendNext());
    fetches.find((f) => f.url.endsWith('/soon'))!.answer(200, '{"code":"200"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(soon.calls).toEqual([[null, { code: '200' }]]);
    expect(late.calls).toHaveLength(1);
  });
});
