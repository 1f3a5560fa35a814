import { SERVICE_NAMES } from '../src/settings';
import { loadSettings } from './loadSettings';

const good = {
  services: Object.fromEntries(SERVICE_NAMES.map((n) => [n, `http://x/svc/${n}`])),
  avatarSite: 'http://x',
  sharePageSite: 'http://x/share',
  helpSite: 'http://x/help',
  appStoreHost: 'appstore.local',
  appStorePage: 'http://x/appstore/app/id',
  wechatAppId: 'wx0123456789abcdef',
  weiboRedirectUrl: 'http://x/weibo/callback',
  signedKeys: { prefix: '\u0001', separator: '\u0002', suffix: '\u0003', clientText: '14characters!!', offset: 12345 },
};

const answer = (status: number, body: string) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;

describe('loadSettings', () => {
  it('accepts a complete file', async () => {
    const result = await loadSettings(answer(200, JSON.stringify(good)));
    expect(result).toEqual({ ok: true, settings: good });
  });

  it.each([
    ['not JSON', answer(200, '<html>'), /not valid JSON/],
    ['missing', answer(404, '{}'), /HTTP 404/],
    [
      'unreachable',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      /not reachable/,
    ],
    [
      'a service missing',
      answer(200, JSON.stringify({ ...good, services: { ...good.services, ad: undefined } })),
      /services\.ad/,
    ],
    ['a bad WeChat id', answer(200, JSON.stringify({ ...good, wechatAppId: 'wx12' })), /wechatAppId/],
    [
      'a long client text',
      answer(200, JSON.stringify({ ...good, signedKeys: { ...good.signedKeys, clientText: 'x'.repeat(15) } })),
      /clientText/,
    ],
  ])('refuses a file that is %s', async (_, fetchImpl, reason) => {
    const result = await loadSettings(fetchImpl);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toMatch(reason);
  });
});
