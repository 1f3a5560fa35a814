// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeHost, PackageInfo } from '../../src/host/types';
import { DEVICE_ID_KEY, getDeviceInfo } from '../../src/platform/deviceInfo/index.web';
import { setConnectionOverride } from '../../src/platform/connection/browserConnection.web';
import { createBrowserHost, safeAppAddress } from './browserHost';
import { requestCode } from './requestCode';
import type { HostTestDoor } from './testDoor';

const KEYS = ['ime', 'appqid', 'oldAppqid', 'key', 'ts', 'code', 'mac', 'operatortype', 'network'];

let host: NativeHost;
let door: HostTestDoor;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  setConnectionOverride(null);
  ({ host, door } = createBrowserHost());
});

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

async function packageInfo(ts: string, channelCode: string | null): Promise<PackageInfo> {
  const done = vi.fn();
  const timers = vi.getTimerCount();
  host.InterfaceTool!.getPackageName(ts, channelCode, done);
  // after the call returns, with no timer of its own
  expect(done).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(timers);
  await Promise.resolve();
  expect(done).toHaveBeenCalledTimes(1);
  return JSON.parse(done.mock.calls[0][0] as string) as PackageInfo;
}

describe('getPackageName', async () => {
  it('completes after the call returns with every key, signed by the shared recipe', async () => {
    const info = await packageInfo('1700000000', null);
    expect(Object.keys(info)).toEqual(KEYS);
    expect(info.ime).toBe(getDeviceInfo().uniqueId);
    expect(info.ts).toBe('1700000000');
    expect(info.code).toBe(requestCode(info.ime, info.ts, info.key));
    expect(info.code).toMatch(/^[0-9a-f]{32}$/);
    expect(info.appqid).toMatch(/^zebvideo\d{6}$/);
    expect(info.oldAppqid).toBe(info.appqid);
  });

  it.each([
    ['a plain code', 'huawei'],
    ['the attribution payload', '{"channelCode":"huawei"}'],
  ])(
    'puts a channel code given as %s into appqid, while oldAppqid stays the first start’s',
    async (_kind, channelCode) => {
      const first = await packageInfo('1700000000', null);
      const later = await packageInfo('1700000001', channelCode);
      expect(later.appqid).toBe(`huawei${first.appqid.slice(-6)}`);
      expect(later.oldAppqid).toBe(first.oldAppqid);
      expect(later.appqid.slice(0, -6)).toBe('huawei');
    },
  );

  it('keeps the device id and the first start across host restarts', async () => {
    const first = await packageInfo('1700000000', null);
    ({ host, door } = createBrowserHost());
    const again = await packageInfo('1700000002', 'other');
    expect(again.ime).toBe(first.ime);
    expect(again.key).toBe(first.key);
    expect(again.oldAppqid).toBe(first.oldAppqid);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first.ime);
  });

  it.each([
    ['short', '123'],
    ['empty', ''],
    ['not digits', 'abcdefghij'],
  ])('replaces a %s time stamp by the current one of at least eight digits', async (_kind, ts) => {
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
    const info = await packageInfo(ts, null);
    expect(info.ts).toBe(String(Date.parse('2024-05-01T00:00:00Z') / 1000));
  });

  it.each([
    ['wifi', '100'],
    ['mobile', '1'],
  ] as const)('reports the %s connection as network %s', async (kind, code) => {
    door.setNetwork(kind);
    expect((await packageInfo('1700000000', null)).network).toBe(code);
  });

  it('completes even when storage refuses', async () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const info = await packageInfo('1700000000', null);
    expect(Object.keys(info)).toEqual(KEYS);
    getItem.mockRestore();
  });
});

describe('install attribution', () => {
  function attribution(search: string) {
    window.history.replaceState(null, '', `/${search}`);
    const install = vi.fn();
    const wakeUp = vi.fn();
    host.events!.addListener('nativeCallRnNotifyInstallFinish', install);
    host.events!.addListener('nativeCallRnNotifyAppWakeUp', wakeUp);
    host.QVOpenInstallModule!.openInstallModuleCreate();
    vi.runAllTimers();
    return { install, wakeUp };
  }

  it('tells the channel of the first visit only', () => {
    expect(attribution('?channelCode=C1').install).toHaveBeenCalledWith('{"channelCode":"C1"}');
    ({ host, door } = createBrowserHost());
    expect(attribution('?channelCode=C1').install).not.toHaveBeenCalled();
  });

  it('wakes the app to the carried video on every visit, and ignores a broken one', () => {
    const video = JSON.stringify({ video_link: 'http://v/1.mp4', topic: 'T' });
    expect(attribution(`?bindData=${encodeURIComponent(video)}`).wakeUp).toHaveBeenCalledWith(
      JSON.stringify({ bindData: video }),
    );
    ({ host, door } = createBrowserHost());
    expect(attribution(`?bindData=${encodeURIComponent(video)}`).wakeUp).toHaveBeenCalledTimes(1);
    ({ host, door } = createBrowserHost());
    expect(attribution('?bindData=%7Bbroken').wakeUp).not.toHaveBeenCalled();
  });
});

describe('network monitor and test door', () => {
  it('sends exactly one network event per switch of the door, monitor open or not', () => {
    const changed = vi.fn();
    host.events!.addListener('nativeCallRnNotifyNetworkChanged', changed);
    door.setNetwork('mobile');
    host.QVNetworkMonitorModule!.createNetworkMonitor();
    host.QVNetworkMonitorModule!.openNetworkMonitor();
    door.setNetwork('wifi');
    door.setNetwork('wifi');
    expect(changed.mock.calls).toEqual([[2], [1], [1]]);
  });

  it('sends browser connection changes once the monitor is open', () => {
    const changed = vi.fn();
    host.events!.addListener('nativeCallRnNotifyNetworkChanged', changed);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    host.QVNetworkMonitorModule!.openNetworkMonitor();
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(changed.mock.calls).toEqual([[1]]);
    onLine.mockRestore();
  });

  it('lists the calls made, with their passed values, until reset', () => {
    host.QVVideoOperateModule!.responseLoginStatusFromJS('1', '42', 'Ann');
    host.InterfaceTool!.getPackageName('1700000000', null, () => {});
    expect(door.calls.map(({ module, method, args }) => ({ module, method, args }))).toEqual([
      { module: 'QVVideoOperateModule', method: 'responseLoginStatusFromJS', args: ['1', '42', 'Ann'] },
      { module: 'InterfaceTool', method: 'getPackageName', args: ['1700000000', null] },
    ]);
    door.reset();
    expect(door.calls).toEqual([]);
  });

  it('emit sends any host event to the app', () => {
    const complete = vi.fn();
    host.events!.addListener('onVideoPlayComplete', complete);
    door.emit('onVideoPlayComplete', undefined);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('uploads and user', () => {
  it('answers as a host holding no uploads where IndexedDB cannot be opened', async () => {
    const list = vi.fn();
    const status = vi.fn();
    host.QVVideoOperateModule!.getLocalCachePublishVideoListJson(list);
    host.QVVideoOperateModule!.getCurrentKeyPublishStatus('k1', status);
    await vi.runAllTimersAsync();
    expect(list).toHaveBeenCalledWith('');
    expect(status).toHaveBeenCalledWith('0');
  });

  it('remembers the user privately and forgets it on cleanLocalCache, leaving the app’s store alone', () => {
    localStorage.setItem('user', '{"uid":"42"}');
    host.QVVideoOperateModule!.responseLoginStatusFromJS('1', '42', 'Ann');
    expect(localStorage.getItem('__host.user')).toBe('{"uid":"42","name":"Ann"}');
    host.QVVideoOperateModule!.cleanLocalCache();
    expect(localStorage.getItem('__host.user')).toBeNull();
    expect(localStorage.getItem('user')).toBe('{"uid":"42"}');
  });
});

describe('updateApk', () => {
  it.each([
    ['an ad’s download address', 'https://dl.example/app.apk', 'https://dl.example/app.apk'],
    ['a relative address', '/app/new.apk', 'http://localhost:3000/app/new.apk'],
    ['a script address', 'javascript:alert(1)', null],
  ])('%s opens in a new tab and the app page stays', (_case, address, opened) => {
    window.history.replaceState(null, '', 'http://localhost:3000/');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    host.InterfaceTool!.updateApk(address);
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, '_blank', 'noopener,noreferrer']]);
    expect(window.location.href).toBe(before);
    open.mockRestore();
  });

  it.each([
    ['https://dl.example/app', 'https://dl.example/app'],
    ['/app/new', 'http://localhost:3000/app/new'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
  ])('loads %s as %s', (address, expected) => {
    expect(safeAppAddress(address, 'http://localhost:3000/')).toBe(expected);
  });
});
