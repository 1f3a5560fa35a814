// The native host as the browser provides it.
import type { CacheModule, InterfaceToolModule, NativeHost, PackageInfo } from '../../src/host/types';
import { HOST_NETWORK_MOBILE, HOST_NETWORK_WIFI } from '../../src/host/types';
import {
  browserConnectionType,
  onBrowserConnectionChange,
  setConnectionOverride,
} from '../../src/platform/connection/browserConnection.web';
import { getDeviceInfo } from '../../src/platform/deviceInfo/index.web';
import { clearBrowserCaches, formatCacheSize, measureBrowserCaches } from './cacheSize';
import { createCallLog, loggedModule } from './callLog';
import { createHostEventHub } from './hostEventHub';
import { createNetworkMonitor } from './networkMonitor';
import { startInstallAttribution } from './openInstall';
import { buildPackageInfo, DEFAULT_CHANNEL, CHANNEL_SUFFIX, BROWSER_MAC, networkCode } from './packageInfo';
import type { BrowserNetwork, HostTestDoor } from './testDoor';
import { createTestDoor } from './testDoor';
import { heldUploads } from './heldUploads';
import { createVideoOperate } from './videoOperate';

const nextTick = (fn: () => void) => setTimeout(fn, 0);
// Queries the phone answers at once still complete after the call returns, but without a timer
// task of their own: a timer costs a whole task (tens of ms on a slow phone) before every request.
const afterCall = (fn: () => void) => void Promise.resolve().then(fn);

/** Only web addresses may be opened from the app; anything else (javascript:, data:) is refused. */
export function safeAppAddress(address: unknown, base: string): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function fallbackPackageInfo(ts: unknown): PackageInfo {
  const stamp = typeof ts === 'string' && ts.length >= 8 ? ts : String(Math.floor(Date.now() / 1000));
  return {
    ime: '',
    appqid: DEFAULT_CHANNEL + CHANNEL_SUFFIX,
    oldAppqid: DEFAULT_CHANNEL + CHANNEL_SUFFIX,
    key: '',
    ts: stamp,
    code: '',
    mac: BROWSER_MAC,
    operatortype: '0',
    network: networkCode(browserConnectionType()),
  };
}

export interface BrowserHost {
  host: NativeHost;
  door: HostTestDoor;
}

function createInterfaceTool(): InterfaceToolModule {
  return {
    getPackageName(ts, channelCode, done) {
      afterCall(() => {
        let info: PackageInfo;
        try {
          info = buildPackageInfo(ts, channelCode, {
            deviceId: () => getDeviceInfo().uniqueId,
            connection: browserConnectionType,
            now: Date.now,
          });
        } catch (error) {
          // The app waits for this answer before every request, so it always comes.
          console.error('package info failed', error);
          info = fallbackPackageInfo(ts);
        }
        done(JSON.stringify(info));
      });
    },
    // a download (an ad's app, a newer version) opens in a tab of its own, as outside addresses
    // do, so the user keeps the app; noopener: the page gets no handle on the app's window
    updateApk(address) {
      const target = safeAppAddress(address, window.location.href);
      if (target) window.open(target, '_blank', 'noopener,noreferrer');
    },
  };
}

// the cache is the browser's caches and the uploads already sent
const clearCacheModule: CacheModule = {
  getCacheSize(done: (size: string, unit: string) => void) {
    void Promise.all([measureBrowserCaches(), heldUploads.finishedBytes().catch(() => 0)]).then(([caches, uploads]) => {
      const bytes = caches + uploads;
      const { size, unit } = formatCacheSize(bytes);
      done(size, unit);
    });
  },
  runClearCache(done: () => void) {
    void Promise.all([clearBrowserCaches(), heldUploads.dropFinishedFiles().catch(() => undefined)]).then(() => done());
  },
};

export function createBrowserHost(): BrowserHost {
  const events = createHostEventHub();
  const log = createCallLog();

  const interfaceTool = createInterfaceTool();
  const monitor = createNetworkMonitor(onBrowserConnectionChange, (kind) =>
    events.emit('nativeCallRnNotifyNetworkChanged', kind),
  );
  let attributionStarted = false;

  const host: NativeHost = {
    InterfaceTool: loggedModule('InterfaceTool', interfaceTool, log),
    QVVideoOperateModule: loggedModule('QVVideoOperateModule', createVideoOperate(nextTick, events.emit), log),
    QVOpenInstallModule: loggedModule(
      'QVOpenInstallModule',
      {
        openInstallModuleCreate() {
          // The address is read once per page load.
          if (attributionStarted) return;
          attributionStarted = true;
          startInstallAttribution(window.location.search, events.emit, nextTick);
        },
      },
      log,
    ),
    QVNetworkMonitorModule: loggedModule('QVNetworkMonitorModule', monitor, log),
    ClearCacheModule: loggedModule('ClearCacheModule', clearCacheModule, log),
    events,
  };

  const setNetwork = (kind: BrowserNetwork) => {
    const before = monitor.sent();
    setConnectionOverride(kind === 'mobile' ? 'cellular' : 'wifi');
    // The open monitor has already told a real change; otherwise the door sends it.
    if (monitor.sent() === before)
      events.emit('nativeCallRnNotifyNetworkChanged', kind === 'mobile' ? HOST_NETWORK_MOBILE : HOST_NETWORK_WIFI);
  };

  const door = createTestDoor({ emit: events.emit, calls: log.calls, clearCalls: log.clear, setNetwork });
  return { host, door };
}
