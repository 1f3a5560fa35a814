// A small native host for the phone-target tests: the host modules of src/host/types.ts, the
// partner SDKs' modules and the keep-awake module (its library publishes no mock) put into
// React Native's NativeModules, as the Android project registers them. Host events go out
// through the device event emitter, as the Android host sends them.
import { jest } from '@jest/globals';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { HostEventMap, HostEventName, NativeHost, PackageInfo } from '../../src/host/types';

export const PACKAGE_INFO: PackageInfo = {
  ime: '860000000000001',
  appqid: 'zebvideo000001',
  oldAppqid: 'zebvideo000001',
  key: 'k3y',
  ts: '1740787200',
  code: 'hostcode',
  mac: '02:00:00:00:00:00',
  operatortype: '46000',
  network: '100',
};

type HostModules = Required<Omit<NativeHost, 'events'>>;

// every host module completes at once, with what a fresh install of the app would answer
function hostModules(): HostModules {
  return {
    InterfaceTool: {
      getPackageName: jest.fn((_ts: string, _channel: string | null, done: (json: string) => void) =>
        done(JSON.stringify(PACKAGE_INFO)),
      ),
      updateApk: jest.fn(),
    },
    QVVideoOperateModule: {
      reactVideoViewManagerReleaseMediaPlayer: jest.fn(),
      reactVideoViewManagerPauseMediaPlayer: jest.fn(),
      responseLoginStatusFromJS: jest.fn(),
      cleanLocalCache: jest.fn(),
      startRecordActivityFromJS: jest.fn(),
      getLocalCachePublishVideoListJson: jest.fn((done: (json: string) => void) => done('')),
      requestPublishLocalVideo: jest.fn(),
      getCurrentKeyPublishStatus: jest.fn((_key: string, done: (status: string) => void) => done('0')),
    },
    QVOpenInstallModule: { openInstallModuleCreate: jest.fn() },
    QVNetworkMonitorModule: { createNetworkMonitor: jest.fn(), openNetworkMonitor: jest.fn() },
    ClearCacheModule: {
      getCacheSize: jest.fn((done: (size: string, unit: string) => void) => done('0', 'B')),
      runClearCache: jest.fn((done: () => void) => done()),
    },
  };
}

function sdkModules() {
  return {
    WeChat: {
      registerApp: jest.fn(async (_appId: string) => true),
      isWXAppInstalled: jest.fn(async () => false),
      sendAuthRequest: jest.fn(async () => ({ errCode: -2 })),
      shareToTimeline: jest.fn(async () => ({ errCode: -2 })),
      shareToSession: jest.fn(async () => ({ errCode: -2 })),
    },
    QQAPI: { login: jest.fn(async () => ({ errCode: -2 })), shareToQQ: jest.fn(), shareToQzone: jest.fn() },
    WeiboAPI: { login: jest.fn(async () => ({ errCode: -2 })), share: jest.fn() },
    JPushModule: { notifyJSDidLoad: jest.fn((done: (code: number) => void) => done(0)) },
    // the native halves of libraries that publish no Jest mock
    ReactNativeKCKeepAwake: { activate: jest.fn(), deactivate: jest.fn() },
    RNCWebViewModule: {
      isFileUploadSupported: jest.fn(async () => false),
      shouldStartLoadWithLockIdentifier: jest.fn(),
    },
  };
}

export type FakeHost = HostModules & ReturnType<typeof sdkModules>;

/** Registers a fresh set of modules; call before the app's modules load. */
export function installFakeHost(): FakeHost {
  const modules = { ...hostModules(), ...sdkModules() };
  Object.assign(NativeModules as Record<string, unknown>, modules);
  return modules;
}

export function emitHostEvent<E extends HostEventName>(event: E, payload: HostEventMap[E]): void {
  DeviceEventEmitter.emit(event, payload);
}
