// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSdkCallLog } from './callLog';
import { createPushStandIn } from './pushStandIn';
import { createQQStandIn } from './qqStandIn';
import { createWechatStandIn } from './wechatStandIn';

const card = {
  title: '视频',
  description: '分享泽贝精彩视频',
  webpageUrl: 'http://share/1.html',
  thumbImageUrl: 'http://img/1.jpg',
};
const sheetButton = (text: string) =>
  [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === text) as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('push stand-in', () => {
  it('answers the ready call with its code on the next tick', () => {
    const { sdk, door } = createPushStandIn(createSdkCallLog());
    const codes: number[] = [];
    sdk.notifyReady((c) => codes.push(c));
    door.setReadyCode(7);
    sdk.notifyReady((c) => codes.push(c));
    expect(codes).toEqual([]);
    vi.runAllTimers();
    expect(codes).toEqual([0, 7]);
  });

  it('delivers received and opened notifications with their extras, and stops after removal', () => {
    const { sdk, door } = createPushStandIn(createSdkCallLog());
    const received: unknown[] = [];
    const opened: unknown[] = [];
    const r = sdk.addReceivedListener((n) => received.push(n.extras));
    sdk.addOpenedListener((n) => opened.push(n.extras));
    door.receive('a');
    door.open(door.videoExtras({ url: 'v' }));
    r.remove();
    door.receive('b');
    expect(received).toEqual(['a']);
    expect(opened).toEqual(['{"jsonData":"{\\"url\\":\\"v\\"}"}']);
  });

  it('holds a notification opened before the app listens, for the first launch listener', () => {
    const { sdk, door } = createPushStandIn(createSdkCallLog());
    door.open('launch');
    const first: unknown[] = [];
    const second: unknown[] = [];
    sdk.addLaunchOpenedListener((n) => first.push(n.extras));
    sdk.addLaunchOpenedListener((n) => second.push(n.extras));
    vi.runAllTimers();
    expect(first).toEqual(['launch']);
    expect(second).toEqual([]);
  });
});

describe('partner stand-ins', () => {
  it('WeChat grants a code the local service can read back, or refuses with a message', async () => {
    const log = createSdkCallLog();
    const { sdk, door } = createWechatStandIn(log);
    door.login = 'grant';
    await expect(sdk.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')).resolves.toEqual({
      code: 'wxcode-wx-openid-0001',
      state: 'wechat_sdk_demo',
    });
    door.login = 'refuse';
    await expect(sdk.sendAuthRequest('snsapi_userinfo', 'x')).rejects.toThrow('用户拒绝授权');
    door.installed = false;
    expect(await sdk.isWXAppInstalled()).toBe(false);
    expect(log.calls.map((c) => c.method)).toEqual(['sendAuthRequest', 'sendAuthRequest', 'isWXAppInstalled']);
  });

  it.each([
    ['send', { errCode: 0 }],
    ['cancel', { errCode: -2, errStr: '用户取消' }],
  ] as const)('a share answered "%s" ends with %o', async (answer, result) => {
    const { sdk, door } = createQQStandIn(createSdkCallLog());
    door.share = answer;
    await expect(sdk.shareToQQ({ ...card, imageUrl: card.thumbImageUrl })).resolves.toEqual(result);
  });

  it('a share that fails to start rejects without a result', async () => {
    const { sdk, door } = createWechatStandIn(createSdkCallLog());
    door.share = 'fail';
    await expect(sdk.shareToSession(card)).rejects.toThrow();
  });

  it('asks the person in a sheet in the page: confirming sends, cancelling gives errCode -2', async () => {
    const { sdk } = createWechatStandIn(createSdkCallLog());
    const sent = sdk.shareToTimeline(card);
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('分享到朋友圈');
    sheetButton('发表').click();
    await expect(sent).resolves.toEqual({ errCode: 0 });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    const cancelled = sdk.shareToSession(card);
    sheetButton('取消').click();
    await expect(cancelled).resolves.toMatchObject({ errCode: -2 });
  });
});
