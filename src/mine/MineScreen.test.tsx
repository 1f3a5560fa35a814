// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerHost, type HostEventMap, type HostEventName } from '../host';
import type { AdItem } from '../records/ads';
import { settingsFor } from '../service/__fixtures__/testSettings';
import { installSettings } from '../settings';
import type { TabScreenProps } from '../shell/routes';
import { AppEvents, LocalStore } from '../store';
import { MineScreen } from './MineScreen';

/**
 * The callback shape the mocked service calls share: the error text or null first, then the
 * answer.
 */
type Done = (error: string | null, data: unknown) => void;
/**
 * `vi.mock` factories run before the module's ordinary constants exist, so what they capture has
 * to be hoisted too. `ad` is a plain property read at call time, which lets a test set it just
 * before rendering.
 */
const mocks = vi.hoisted(() => ({
  appClick: vi.fn(),
  setVideoCfg: vi.fn<(done: Done) => void>(),
  getUserInfo: vi.fn<(record: unknown, done: Done) => void>(),
  ad: null as AdItem | null,
  adAsked: vi.fn(),
}));
// Only these three calls are replaced; the rest of the service module stays real.
vi.mock('../service', async (original) => ({
  ...(await original<object>()),
  appClick: mocks.appClick,
  setVideoCfg: mocks.setVideoCfg,
  getUserInfo: mocks.getUserInfo,
}));
// The logging helpers and the recorder limits stay real here, so the tests can check what they
// pass to `appClick` and what they make of the `setVideoCfg` answer.
vi.mock('./mineActions', async (original) => ({
  ...(await original<object>()),
  // Answers at once, inside the call, with whatever `mocks.ad` holds at that moment; null stands
  // for no ad.
  requestHomeAd: (done: (ad: AdItem | null) => void) => {
    mocks.adAsked();
    done(mocks.ad);
  },
}));

/**
 * Holds just the host methods these tests reach. A path that calls another one needs it added here
 * first.
 */
const host = {
  responseLoginStatusFromJS: vi.fn(),
  cleanLocalCache: vi.fn(),
  startRecordActivityFromJS: vi.fn(),
};
/**
 * Keeps one listener per event name, so a second registration would replace the first. That is
 * enough while a single screen is mounted at a time.
 */
const listeners = new Map<string, (payload: unknown) => void>();
/**
 * Does nothing when no listener is registered under the name; the generic ties the payload to its
 * event.
 */
const emitHost = <E extends HostEventName>(name: E, payload: HostEventMap[E]) => listeners.get(name)?.(payload);
const navigate = vi.fn();
const props = { navigation: { navigate } } as unknown as TabScreenProps<'UserTab'>;
/** Lets the store's reads answer and the screen draw its first frame. */
const flush = () =>
  act(async () => {
    // An animation frame followed by a timer lets work queued for the first frame run before the
    // promise resolves, and `act` then applies the state changes it caused.
    await new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
  });
const USER = { uid: '10000001', userName: '泽贝用户' };
/**
 * 65,000 ms is 65 whole seconds, which the tile shows as 01:05; the strip test removes exactly
 * that text.
 */
const video = (n: number) => ({
  rowkey: `rk${n}`,
  topic: `视频${n}`,
  videoalltime: 65_000,
  lbimg: [{ src: `http://x/${n}.jpg` }],
});
/**
 * Collects the buttons of the whole page, not just the rows, so callers filter or slice the
 * result.
 */
const rowTitles = () => screen.getAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  localStorage.clear();
  installSettings(settingsFor('http://svc.test'));
  mocks.ad = null;
  // `mockReset` drops implementations as well as recorded calls, so an answer set up in one test
  // does not reach the next.
  for (const m of [
    mocks.appClick,
    mocks.setVideoCfg,
    mocks.getUserInfo,
    mocks.adAsked,
    host.responseLoginStatusFromJS,
    host.cleanLocalCache,
    host.startRecordActivityFromJS,
    navigate,
  ])
    m.mockReset();
  listeners.clear();
  // Registered before each render, because the screen subscribes to host events and calls the host
  // from its mount effect.
  registerHost({
    QVVideoOperateModule: host as never,
    events: {
      addListener(event, listener) {
        listeners.set(event, listener as (payload: unknown) => void);
        return { remove: () => listeners.delete(event) };
      },
    },
  });
});
afterEach(cleanup);

describe('MineScreen', () => {
  it('draws the rows with the ad before 设置 only while an ad is at hand', async () => {
    render(<MineScreen {...props} />);
    await flush();
    // The filter leaves out the header and upload buttons but would also hide an ad row, so this
    // part checks only the order of the fixed rows.
    expect(rowTitles().filter((t) => ['观看历史', '喜欢的视频', '我的上传', '设置'].includes(t ?? ''))).toEqual([
      '观看历史',
      '喜欢的视频',
      '我的上传',
      '设置',
    ]);
    // The ad is requested once per mount, so the first screen is removed before the ad is set and
    // a fresh one rendered.
    cleanup();
    mocks.ad = { topic: '新款运动鞋', isdsp: 1 } as AdItem;
    render(<MineScreen {...props} />);
    await flush();
    const titles = rowTitles();
    // Slicing from the first row to the last keeps whatever stands between them, so a misplaced or
    // extra row fails the comparison.
    expect(titles.slice(titles.indexOf('观看历史'), titles.indexOf('设置') + 1)).toEqual([
      '观看历史',
      '喜欢的视频',
      '我的上传',
      '新款运动鞋',
      '设置',
    ]);
  });

  it('shows the 8 newest of 10 watched videos, and a plain row for an empty history', async () => {
    // The list is stored as 1 to 10 and the screen keeps its head, so 1 to 8 are expected in that
    // order.
    await LocalStore.setItem('watchHistory', JSON.stringify(Array.from({ length: 10 }, (_, i) => video(i + 1))));
    render(<MineScreen {...props} />);
    await flush();
    // The time is hidden from the accessible name, which lets the pattern match the title alone,
    // but it is still part of `textContent` and has to be removed there.
    expect(
      screen.getAllByRole('button', { name: /^视频\d+$/ }).map((b) => b.textContent?.replace('01:05', '')),
    ).toEqual(['视频1', '视频2', '视频3', '视频4', '视频5', '视频6', '视频7', '视频8']);
    // The screen reads the history again on the event, so the entry must be gone before the event
    // is sent.
    await act(async () => {
      await LocalStore.removeItem('watchHistory');
      AppEvents.emit('watchHistoryChange');
    });
    await flush();
    expect(screen.queryAllByRole('button', { name: /^视频\d+$/ })).toEqual([]);
  });

  it('asks for its ad once the screen has been drawn, not while it is made', async () => {
    await LocalStore.setItem('user', JSON.stringify(USER));
    const { unmount } = render(<MineScreen {...props} />);
    // Lets pending promises settle without waiting for a frame: the stored user is already on
    // screen while the ad request is still held back.
    await act(async () => undefined);
    expect(screen.getByText('泽贝用户')).toBeTruthy();
    expect(host.responseLoginStatusFromJS).toHaveBeenCalledWith('1', '10000001', '泽贝用户');
    expect(mocks.adAsked).not.toHaveBeenCalled();
    await flush();
    expect(mocks.adAsked).toHaveBeenCalledTimes(1);
    // closed before its first frame: no ad is asked for
    unmount();
    // Unmounting straight after the render must cancel the waiting request, so the count stays at
    // 1 even after a full flush.
    render(<MineScreen {...props} />);
    cleanup();
    await flush();
    expect(mocks.adAsked).toHaveBeenCalledTimes(1);
  });

  it('logged out: 我的上传 and the upload button open the popup and log nothing; the host is told to forget', async () => {
    render(<MineScreen {...props} />);
    await flush();
    expect(host.cleanLocalCache).toHaveBeenCalledWith();
    // The login test comes before the log call in both paths, which is why neither a log entry nor
    // a navigation may appear.
    fireEvent.click(screen.getByRole('button', { name: '我的上传' }));
    expect(screen.getByText('登录泽贝视频')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '上传视频' }));
    expect(mocks.appClick).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('logged in: tells the host, logs and opens; a logout elsewhere turns the header and tells the host to forget', async () => {
    await LocalStore.setItem('user', JSON.stringify(USER));
    // Answers synchronously with the nested shape the header reads its mood text from.
    mocks.getUserInfo.mockImplementation((_r, done) =>
      done(null, { resp: { 'User/UserCard': { retObj: { user: { mood: '热爱生活' } } } } }),
    );
    render(<MineScreen {...props} />);
    await flush();
    expect(host.responseLoginStatusFromJS).toHaveBeenCalledWith('1', '10000001', '泽贝用户');
    expect(screen.getByText('热爱生活')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '我的上传' }));
    expect(mocks.appClick).toHaveBeenCalledWith({
      actposfirst: 'woyemian',
      actpossecond: 'wodeshangchuan',
      actid: '0207',
      subs01: '我的上传点击',
      subs02: 'null',
    });
    expect(navigate).toHaveBeenCalledWith('MyUploadVideo', {
      transition: 'forHorizontal',
      name: 'MyUploadVideo',
      userData: USER,
    });
    // Sent as the host would send it, with no button pressed; the log entry comes from the
    // subscription made on mount.
    emitHost('nativeCallRnStaticsClickRecordFinish', undefined);
    expect(mocks.appClick).toHaveBeenLastCalledWith(expect.objectContaining({ actid: '0209', subs02: '拍摄视频上传' }));
    // The key is removed before the event, since the event makes the screen read the stored user
    // again.
    await act(async () => {
      await LocalStore.removeItem('user');
      AppEvents.emit('userChange');
    });
    await flush();
    expect(screen.queryByText('泽贝用户')).toBeNull();
    // Exactly one call: the check on mount found a user and took the other branch, so only the
    // logout check clears the cache.
    expect(host.cleanLocalCache).toHaveBeenCalledTimes(1);
  });

  // In the second case a single missing field makes all three limits fall back; the given 3000 and
  // 60000 are not mixed with a default size.
  it.each([
    [
      'configured limits',
      {
        code: '200',
        data: { businessData: [{ v_up_duration_min: 3000, v_up_duration_max: 60000, v_up_size_max: 204800 }] },
      },
      ['3000', '60000', '204800'],
    ],
    [
      'no v_up_size_max',
      { code: '200', data: { businessData: [{ v_up_duration_min: 3000, v_up_duration_max: 60000 }] } },
      ['10000', '30000', '102400'],
    ],
  ])('the upload button starts the recorder with %s', async (_name, answer, limits) => {
    await LocalStore.setItem('user', JSON.stringify(USER));
    // A failed user request leaves the header with its placeholder line, checked below.
    mocks.getUserInfo.mockImplementation((_r, done) => done('error: down', {}));
    // The answer arrives inside the click, so the recorder call can be checked without another
    // flush.
    mocks.setVideoCfg.mockImplementation((done) => done(null, answer));
    render(<MineScreen {...props} />);
    await flush();
    expect(screen.getByText('这个人很懒什么也没留下')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '上传视频' }));
    expect(mocks.appClick).toHaveBeenCalledWith(expect.objectContaining({ actid: '0208', subs02: 'null' }));
    // The configured numbers reach the host as strings, in the order minimum, maximum, size.
    expect(host.startRecordActivityFromJS).toHaveBeenCalledWith(...limits);
  });
});
