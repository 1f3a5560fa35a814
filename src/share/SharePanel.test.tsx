// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdItem } from '../records/ads';
import type { ShareResult } from '../platform/shareResult';

const sdk = vi.hoisted(() => ({
  installed: true,
  isWXAppInstalled: vi.fn(async () => sdk.installed),
  shareToTimeline: vi.fn(async (): Promise<ShareResult> => ({ errCode: 0 })),
  shareToSession: vi.fn(async (): Promise<ShareResult> => ({ errCode: 0 })),
  shareToQQ: vi.fn(async (): Promise<ShareResult> => ({ errCode: 0 })),
  shareToQzone: vi.fn(async (): Promise<ShareResult> => ({ errCode: 0 })),
  shareImage: vi.fn(async (): Promise<ShareResult> => ({ errCode: 0 })),
}));
const deps = vi.hoisted(() => ({
  user: null as null | { uid: string | number },
  urlreplace: 'share.example/video/' as string | null,
  shareAds: [] as AdItem[],
  setString: vi.fn(),
  showAlert: vi.fn(),
  hud: vi.fn(),
  getAD: vi.fn(),
  createSharePool: vi.fn(),
  dspLog: vi.fn(),
  lianmengLog: vi.fn(),
}));
vi.mock('../platform/wechat', () => ({
  isWXAppInstalled: sdk.isWXAppInstalled,
  shareToTimeline: sdk.shareToTimeline,
  shareToSession: sdk.shareToSession,
}));
vi.mock('../platform/qq', () => ({ shareToQQ: sdk.shareToQQ, shareToQzone: sdk.shareToQzone }));
vi.mock('../platform/weibo', () => ({ shareImage: sdk.shareImage }));
vi.mock('../platform/clipboard', () => ({ setString: deps.setString }));
vi.mock('../platform/alert', () => ({ showAlert: deps.showAlert }));
vi.mock('../views/ProgressHUD', () => ({ ProgressHUD: { showWithText: deps.hud } }));
vi.mock('../store/storedUser', () => ({ getStoredUser: async () => deps.user }));
vi.mock('../service/share', () => ({
  shareYunkong: (_record: unknown, done: (error: string | null, data: unknown) => void) =>
    setTimeout(
      () =>
        deps.urlreplace === null
          ? done('error: offline', { kind: 'transport', message: 'offline' })
          : done(null, { urlreplace: deps.urlreplace }),
      10,
    ),
}));
vi.mock('../ads/AdManager', () => ({
  shareManager: () => ({ createSharePool: deps.createSharePool, getAD: deps.getAD }),
}));
vi.mock('../ads/adReports', () => ({ dspLog: deps.dspLog, lianmengLog: deps.lianmengLog }));

const { SharePanel } = await import('./SharePanel');

const video = {
  url: 'http://www.example.com/video/20240101/abc123.html',
  topic: '小猫学走路',
  type: 'gaoxiao',
  from: 'tuijian',
  pgnum: '3',
  miniimg: [{ src: 'http://img.example/a.jpg' }],
};

const titles = (names: string[]) => names.filter((name) => screen.queryByRole('button', { name }) !== null);
const ALL = ['微信朋友圈', '微信好友', '手机QQ', 'QQ空间', '新浪微博', '复制链接', '喜欢', '举报'];

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  sdk.installed = true;
  deps.user = null;
  deps.urlreplace = 'share.example/video/';
  deps.shareAds = [];
  deps.getAD.mockImplementation((_slot: unknown, onAds: (ads: AdItem[]) => void) =>
    setTimeout(() => onAds(deps.shareAds), 5),
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SharePanel rows', () => {
  it.each([
    [true, false, ALL],
    [false, false, ['手机QQ', 'QQ空间', '新浪微博', '复制链接', '喜欢', '举报']],
    [true, true, ['微信朋友圈', '微信好友', '手机QQ', 'QQ空间', '新浪微博', '复制链接']],
  ])('WeChat installed %s, ad page %s', async (installed, isAd, expected) => {
    sdk.installed = installed;
    render(<SharePanel record={video} isAd={isAd} onClose={() => undefined} />);
    await settle();
    expect(titles(ALL)).toEqual(expected);
  });

  it('fetches no ad on the ad page and shares the ad’s own address', async () => {
    const ad = { topic: '春季新款', url: 'http://ads.example/landing/D001?dx=__DOWN_X__' };
    render(<SharePanel record={ad} isAd onClose={() => undefined} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    expect(deps.getAD).not.toHaveBeenCalled();
    expect(deps.setString).toHaveBeenCalledWith('春季新款 http://ads.example/landing/D001?dx=__DOWN_X__');
  });
});

describe('SharePanel share address', () => {
  it.each([
    ['logged out', null, 'http://share.example/video/abc123.html?zraccid=&apptypeid=didadoduv&qid=zbvcopy'],
    [
      'logged in',
      { uid: 10000001 },
      'http://share.example/video/abc123.html?zraccid=10000001&apptypeid=didadoduv&qid=zbvcopy',
    ],
  ])('"复制链接" copies the title, a blank and the address (%s)', async (_name, user, address) => {
    deps.user = user;
    render(<SharePanel record={video} onClose={() => undefined} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    expect(deps.setString).toHaveBeenCalledWith(`小猫学走路 ${address}`);
    expect(deps.hud).toHaveBeenCalledWith('复制成功');
  });

  it.each([
    [
      '微信朋友圈',
      sdk.shareToTimeline,
      {
        title: '小猫学走路',
        description: '分享泽贝精彩视频',
        webpageUrl: 'http://share.example/video/abc123.html?zraccid=&apptypeid=didadoduv&qid=zbvpyq',
        thumbImageUrl: 'http://img.example/a.jpg',
      },
    ],
    [
      '微信好友',
      sdk.shareToSession,
      {
        title: '小猫学走路',
        description: '分享泽贝精彩视频',
        webpageUrl: 'http://share.example/video/abc123.html?zraccid=&apptypeid=didadoduv&qid=zbvwxhy',
        thumbImageUrl: 'http://img.example/a.jpg',
      },
    ],
    [
      '手机QQ',
      sdk.shareToQQ,
      {
        title: '小猫学走路',
        description: '分享泽贝精彩视频',
        webpageUrl: 'http://share.example/video/abc123.html?zraccid=&apptypeid=didadoduv&qid=zbvqq',
        imageUrl: 'http://img.example/a.jpg',
      },
    ],
    [
      'QQ空间',
      sdk.shareToQzone,
      {
        title: '小猫学走路',
        description: '分享泽贝精彩视频',
        webpageUrl: 'http://share.example/video/abc123.html?zraccid=&apptypeid=didadoduv&qid=zbvzone',
        imageUrl: 'http://img.example/a.jpg',
      },
    ],
    [
      '新浪微博',
      sdk.shareImage,
      {
        text: '小猫学走路 http://share.example/video/abc123.html?zraccid=&apptypeid=didadoduv&qid=zbvwb',
        imageUrl: 'http://img.example/a.jpg',
      },
    ],
  ])('"%s" sends its message', async (name, send, message) => {
    render(<SharePanel record={video} onClose={() => undefined} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(send).toHaveBeenCalledWith(message);
  });
});

describe('SharePanel presses', () => {
  it.each(ALL)('"%s" before the share settings arrive only says "网络不好，请重试"', async (name) => {
    deps.urlreplace = null;
    const onClose = vi.fn();
    const onLike = vi.fn();
    const onReport = vi.fn();
    render(<SharePanel record={video} onClose={onClose} onLike={onLike} onReport={onReport} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(deps.hud.mock.calls).toEqual([['网络不好，请重试']]);
    expect(
      [onClose, onLike, onReport, deps.setString, sdk.shareToTimeline, sdk.shareToQQ, sdk.shareImage].every(
        (f) => f.mock.calls.length === 0,
      ),
    ).toBe(true);
  });

  it('shows "分享成功" and closes 2500 ms later', async () => {
    const onClose = vi.fn();
    render(<SharePanel record={video} onClose={onClose} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '手机QQ' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(deps.hud).toHaveBeenCalledWith('分享成功');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2499);
    });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the backdrop', () => fireEvent.click(screen.getByLabelText('关闭分享'))],
  ])('a pending close does nothing once the panel closed by %s', async (_name, closeAnotherWay) => {
    const onClose = vi.fn();
    render(<SharePanel record={video} onClose={onClose} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    closeAnotherWay();
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a pending close ends with the panel', async () => {
    const onClose = vi.fn();
    const panel = render(<SharePanel record={video} onClose={onClose} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    panel.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['a non-zero errCode closes at once', async () => ({ errCode: -2 }), 1],
    ['a share without a result changes nothing', async () => Promise.reject(new Error('no SDK')), 0],
  ])('%s', async (_name, answer, closes) => {
    sdk.shareImage.mockImplementationOnce(answer as () => Promise<ShareResult>);
    const onClose = vi.fn();
    render(<SharePanel record={video} onClose={onClose} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '新浪微博' }));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(deps.hud).not.toHaveBeenCalled();
  });

  it('tells that WeChat is missing when it went away after the panel opened', async () => {
    render(<SharePanel record={video} onClose={() => undefined} />);
    await settle();
    sdk.installed = false;
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await settle();
    expect(deps.showAlert).toHaveBeenCalledWith('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
    expect(sdk.shareToSession).not.toHaveBeenCalled();
  });

  it('"喜欢" runs the like action and stays open; "举报" runs the report action and closes', async () => {
    const onClose = vi.fn();
    const onLike = vi.fn();
    const onReport = vi.fn();
    render(<SharePanel record={video} onClose={onClose} onLike={onLike} onReport={onReport} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '喜欢' }));
    expect([onLike.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    expect([onReport.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it('"喜欢" says whether the video is liked as a pressed toggle; the other cells are plain buttons', async () => {
    const { rerender } = render(<SharePanel record={video} isLiked={false} onClose={() => undefined} />);
    await settle();
    expect(screen.getByRole('button', { name: '喜欢' }).getAttribute('aria-pressed')).toBe('false');
    rerender(<SharePanel record={video} isLiked onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: '喜欢' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '复制链接' }).hasAttribute('aria-pressed')).toBe(false);
  });
});

describe('SharePanel share ad', () => {
  const dspAd: AdItem = {
    isdsp: '1',
    adv_id: 'D010',
    adidx: '1',
    url: 'http://ads.example/landing/D010',
    showrep: ['http://rep/show'],
    inviewrep: ['http://rep/view'],
    lbimg: [{ src: 'http://img.example/ad.jpg', imgwidth: 690, imgheight: 160 }],
    topic: '春季新款',
  };

  it('asks for the share slot', async () => {
    render(<SharePanel record={video} onClose={() => undefined} />);
    await settle();
    expect(deps.createSharePool).toHaveBeenCalled();
    expect(deps.getAD.mock.calls[0][0]).toEqual({
      pgtype: 'share',
      newstype: 'gaoxiao',
      url: 'null',
      pgnum: '0',
      slotid: 'ASHARE',
      slottype: '110',
    });
  });

  it.each([
    ['the detail page', true, video.url, '3'],
    ['the feed', false, 'tuijian', '0'],
  ])('reports an own-network ad from %s as delivered and seen', async (_name, isDetail, frUrl, adpgnum) => {
    deps.shareAds = [dspAd];
    render(<SharePanel record={video} isDetail={isDetail} onClose={() => undefined} />);
    await settle();
    const common = {
      fr_url: frUrl,
      gg_url: dspAd.url,
      gg_id: 'D010',
      pgtype: 'share',
      adpgnum,
      adidx: '1',
      accurateurl: undefined,
    };
    expect(deps.dspLog.mock.calls).toEqual([
      [{ ...common, logUrl: 'http://rep/show' }],
      [{ ...common, logUrl: 'http://rep/view' }],
    ]);
  });

  it('reports a union ad as delivered and seen', async () => {
    const union: AdItem = {
      isdsp: 0,
      adv_id: 'U009',
      adidx: '2',
      url: 'http://u/l',
      showrep: ['http://u/s1', 'http://u/s2'],
      reporturl: 'http://u/r',
      isclientreport: '1',
    };
    deps.shareAds = [union];
    render(<SharePanel record={video} onClose={() => undefined} />);
    await settle();
    const common = {
      reporturl: 'http://u/r',
      adv_id: 'U009',
      isclientreport: '1',
      pgnum: '0',
      clickrepOrShowrep: union.showrep,
      newstype: 'gaoxiao',
      from: 'tuijian',
      refer: 'tuijian',
      to: 'http://u/l',
      idx: '2',
    };
    expect(deps.lianmengLog.mock.calls).toEqual([
      [{ ...common, reqtype: '99', isinsert: '1' }],
      [{ ...common, reqtype: '1', isinsert: '0' }],
    ]);
  });

  it('hands a press on the ad to the owner and closes', async () => {
    deps.shareAds = [dspAd];
    const onClose = vi.fn();
    const onAdPress = vi.fn();
    render(<SharePanel record={video} onClose={onClose} onAdPress={onAdPress} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '春季新款 广告' }));
    expect(onAdPress).toHaveBeenCalledWith(expect.anything(), dspAd);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when the panel closed before the ad arrived', async () => {
    deps.shareAds = [dspAd];
    const panel = render(<SharePanel record={video} onClose={() => undefined} />);
    panel.unmount();
    await settle();
    expect(deps.dspLog).not.toHaveBeenCalled();
  });
});
