// The client's door to the native host. Screens call the modules below by their host names;
// each call goes to the host registered at that moment. On the phone that is React Native's
// native modules; the browser entry registers its own host before the app runs.
import { NativeEventEmitter, NativeModules } from 'react-native';
import type {
  CacheModule,
  HostEventMap,
  HostEventName,
  HostEventSource,
  HostModuleName,
  HostSubscription,
  InterfaceToolModule,
  NativeHost,
  NetworkMonitorModule,
  OpenInstallModule,
  VideoOperateModule,
} from './types';

export * from './types';

function nativeModulesHost(): NativeHost {
  const modules = NativeModules as Record<string, unknown>;
  let emitter: NativeEventEmitter | null = null;
  const lookUp = <T>(name: HostModuleName): T | undefined => (modules[name] ?? undefined) as T | undefined;
  return {
    get InterfaceTool() {
      return lookUp<InterfaceToolModule>('InterfaceTool');
    },
    get QVVideoOperateModule() {
      return lookUp<VideoOperateModule>('QVVideoOperateModule');
    },
    get QVOpenInstallModule() {
      return lookUp<OpenInstallModule>('QVOpenInstallModule');
    },
    get QVNetworkMonitorModule() {
      return lookUp<NetworkMonitorModule>('QVNetworkMonitorModule');
    },
    get ClearCacheModule() {
      return lookUp<CacheModule>('ClearCacheModule');
    },
    events: {
      addListener(event, listener) {
        // On Android the host sends through the device event emitter; no module is needed.
        emitter ??= new NativeEventEmitter();
        return emitter.addListener(event, listener as (payload: unknown) => void);
      },
    },
  };
}

let host: NativeHost | null = null;

function current(): NativeHost {
  host ??= nativeModulesHost();
  return host;
}

/** Installs the host implementation that every later call and subscription goes to. */
export function registerHost(next: NativeHost): void {
  host = next;
}

function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

// A missing module answers neutrally on the next tick, so that no caller waits forever.
function later(fn: () => void): void {
  setTimeout(fn, 0);
}

export const InterfaceTool: InterfaceToolModule = {
  getPackageName(ts, channelCode, done) {
    const finish = once(done);
    const module = current().InterfaceTool;
    if (!module) return later(() => finish('{}'));
    module.getPackageName(ts, channelCode, finish);
  },
  updateApk(address) {
    current().InterfaceTool?.updateApk(address);
  },
};

export const QVVideoOperateModule: VideoOperateModule = {
  reactVideoViewManagerReleaseMediaPlayer() {
    current().QVVideoOperateModule?.reactVideoViewManagerReleaseMediaPlayer();
  },
  reactVideoViewManagerPauseMediaPlayer() {
    current().QVVideoOperateModule?.reactVideoViewManagerPauseMediaPlayer();
  },
  responseLoginStatusFromJS(flag, uid, name) {
    current().QVVideoOperateModule?.responseLoginStatusFromJS(flag, uid, name);
  },
  cleanLocalCache() {
    current().QVVideoOperateModule?.cleanLocalCache();
  },
  startRecordActivityFromJS(minMs, maxMs, maxSize) {
    current().QVVideoOperateModule?.startRecordActivityFromJS(minMs, maxMs, maxSize);
  },
  getLocalCachePublishVideoListJson(done) {
    const finish = once(done);
    const module = current().QVVideoOperateModule;
    if (!module) return later(() => finish(''));
    module.getLocalCachePublishVideoListJson(finish);
  },
  requestPublishLocalVideo(json) {
    current().QVVideoOperateModule?.requestPublishLocalVideo(json);
  },
  getCurrentKeyPublishStatus(key, done) {
    const finish = once(done);
    const module = current().QVVideoOperateModule;
    if (!module) return later(() => finish('0'));
    module.getCurrentKeyPublishStatus(key, finish);
  },
};

export const QVOpenInstallModule: OpenInstallModule = {
  openInstallModuleCreate() {
    current().QVOpenInstallModule?.openInstallModuleCreate();
  },
};

export const QVNetworkMonitorModule: NetworkMonitorModule = {
  createNetworkMonitor() {
    current().QVNetworkMonitorModule?.createNetworkMonitor();
  },
  openNetworkMonitor() {
    current().QVNetworkMonitorModule?.openNetworkMonitor();
  },
};

export const ClearCacheModule: CacheModule = {
  getCacheSize(done) {
    const finish = once(done);
    const module = current().ClearCacheModule;
    if (!module) return later(() => finish('0', 'B'));
    module.getCacheSize(finish);
  },
  runClearCache(done) {
    const finish = once(done);
    const module = current().ClearCacheModule;
    if (!module) return later(() => finish());
    module.runClearCache(finish);
  },
};

const noSubscription: HostSubscription = { remove() {} };

export const HostEvents: HostEventSource = {
  addListener<E extends HostEventName>(event: E, listener: (payload: HostEventMap[E]) => void): HostSubscription {
    const events = current().events;
    return events ? events.addListener(event, listener) : noSubscription;
  },
};
