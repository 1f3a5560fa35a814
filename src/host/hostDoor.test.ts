import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClearCacheModule,
  HostEvents,
  InterfaceTool,
  QVNetworkMonitorModule,
  QVVideoOperateModule,
  registerHost,
} from './index';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('host door', () => {
  it('sends each call to the host registered at that moment', () => {
    const pause = vi.fn();
    registerHost({ QVVideoOperateModule: { reactVideoViewManagerPauseMediaPlayer: pause } as never });
    QVVideoOperateModule.reactVideoViewManagerPauseMediaPlayer();
    registerHost({});
    QVVideoOperateModule.reactVideoViewManagerPauseMediaPlayer();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('completes a host answer only once, however often the host calls back', () => {
    registerHost({
      InterfaceTool: {
        getPackageName: (_ts, _code, done) => {
          done('{"ime":"a"}');
          done('{"ime":"b"}');
        },
        updateApk: () => {},
      },
    });
    const done = vi.fn();
    InterfaceTool.getPackageName('17000000', null, done);
    expect(done.mock.calls).toEqual([['{"ime":"a"}']]);
  });

  it('answers neutrally on the next tick when a module is missing, so no caller waits forever', () => {
    registerHost({});
    const pkg = vi.fn();
    const list = vi.fn();
    const status = vi.fn();
    const size = vi.fn();
    const cleared = vi.fn();
    InterfaceTool.getPackageName('17000000', null, pkg);
    QVVideoOperateModule.getLocalCachePublishVideoListJson(list);
    QVVideoOperateModule.getCurrentKeyPublishStatus('k', status);
    ClearCacheModule.getCacheSize(size);
    ClearCacheModule.runClearCache(cleared);
    expect(() => {
      QVNetworkMonitorModule.openNetworkMonitor();
      InterfaceTool.updateApk('http://x');
    }).not.toThrow();
    expect(pkg).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(pkg).toHaveBeenCalledWith('{}');
    expect(list).toHaveBeenCalledWith('');
    expect(status).toHaveBeenCalledWith('0');
    expect(size).toHaveBeenCalledWith('0', 'B');
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('subscribes to the registered host, or to nothing without one', () => {
    registerHost({});
    expect(() => HostEvents.addListener('onVideoPlayComplete', () => {}).remove()).not.toThrow();
    const remove = vi.fn();
    const addListener = vi.fn(() => ({ remove }));
    registerHost({ events: { addListener } });
    const listener = vi.fn();
    HostEvents.addListener('nativeCallRnNotifyNetworkChanged', listener).remove();
    expect(addListener).toHaveBeenCalledWith('nativeCallRnNotifyNetworkChanged', listener);
    expect(remove).toHaveBeenCalled();
  });
});
