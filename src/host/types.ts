// The native host as the client sees it: named modules (text arguments, results through a
// completion) and named events. The phone gets these from React Native's native modules; the
// browser registers its own implementation before the app runs.

/** Device and request-signing parameters, as the JSON text that `getPackageName` completes with. */
export interface PackageInfo {
  ime: string;
  appqid: string;
  oldAppqid: string;
  key: string;
  ts: string;
  code: string;
  mac: string;
  operatortype: string;
  /** "1" mobile, "100" Wi-Fi */
  network: string;
}

export interface InterfaceToolModule {
  /** `ts` in seconds as text; `channelCode` from install attribution, or null. Always completes once. */
  getPackageName(ts: string, channelCode: string | null, done: (json: string) => void): void;
  /** Downloads and installs the package at `address`. */
  updateApk(address: string): void;
}

export interface VideoOperateModule {
  reactVideoViewManagerReleaseMediaPlayer(): void;
  reactVideoViewManagerPauseMediaPlayer(): void;
  /** `flag` is "1" for a logged-in user. */
  responseLoginStatusFromJS(flag: string, uid: string, name: string): void;
  /** Forgets the user and the local uploads. */
  cleanLocalCache(): void;
  /** Durations in milliseconds and the size limit, as decimal texts. */
  startRecordActivityFromJS(minMs: string, maxMs: string, maxSize: string): void;
  /** JSON text of the held uploads, or "" when none. */
  getLocalCachePublishVideoListJson(done: (json: string) => void): void;
  /** Restarts one upload, given as JSON text. */
  requestPublishLocalVideo(json: string): void;
  /** "0" failed, "1" under review. */
  getCurrentKeyPublishStatus(key: string, done: (status: string) => void): void;
}

export interface OpenInstallModule {
  openInstallModuleCreate(): void;
}

export interface NetworkMonitorModule {
  createNetworkMonitor(): void;
  openNetworkMonitor(): void;
}

export interface CacheModule {
  /** e.g. ("1.2", "MB") */
  getCacheSize(done: (size: string, unit: string) => void): void;
  runClearCache(done: () => void): void;
}

/** Network kinds of "nativeCallRnNotifyNetworkChanged". */
export const HOST_NETWORK_WIFI = 1;
export const HOST_NETWORK_MOBILE = 2;
export type HostNetworkKind = typeof HOST_NETWORK_WIFI | typeof HOST_NETWORK_MOBILE;

/** Every host event and its payload. */
export interface HostEventMap {
  /** JSON text {"channelCode": ...} */
  nativeCallRnNotifyInstallFinish: string;
  /** JSON text {"bindData": <JSON text of a VideoItem>} */
  nativeCallRnNotifyAppWakeUp: string;
  /** 1 Wi-Fi, 2 mobile */
  nativeCallRnNotifyNetworkChanged: HostNetworkKind;
  /** played and playable seconds joined by "_" */
  onVideoProgressUpdate: string;
  onVideoPlayComplete: undefined;
  nativeCallRnStaticsClickInputVideo: undefined;
  nativeCallRnStaticsClickRecordFinish: undefined;
  nativeCallRnUpdateUploadVideo: undefined;
  /** upload key and progress (0 to 1) joined by "_" */
  nativeCallRnUpdateUploadVideoProgress: string;
  /** upload key */
  nativeCallRnUpdateUploadSuccess: string;
  /** upload key */
  nativeCallRnUpdateUploadFail: string;
}

export type HostEventName = keyof HostEventMap;

export const HOST_EVENT_NAMES = [
  'nativeCallRnNotifyInstallFinish',
  'nativeCallRnNotifyAppWakeUp',
  'nativeCallRnNotifyNetworkChanged',
  'onVideoProgressUpdate',
  'onVideoPlayComplete',
  'nativeCallRnStaticsClickInputVideo',
  'nativeCallRnStaticsClickRecordFinish',
  'nativeCallRnUpdateUploadVideo',
  'nativeCallRnUpdateUploadVideoProgress',
  'nativeCallRnUpdateUploadSuccess',
  'nativeCallRnUpdateUploadFail',
] as const satisfies readonly HostEventName[];

export interface HostSubscription {
  remove(): void;
}

export interface HostEventSource {
  addListener<E extends HostEventName>(event: E, listener: (payload: HostEventMap[E]) => void): HostSubscription;
}

/** One implementation of the whole host. Any module may be missing; calls to it then do nothing. */
export interface NativeHost {
  InterfaceTool?: InterfaceToolModule;
  QVVideoOperateModule?: VideoOperateModule;
  QVOpenInstallModule?: OpenInstallModule;
  QVNetworkMonitorModule?: NetworkMonitorModule;
  ClearCacheModule?: CacheModule;
  events?: HostEventSource;
}

export type HostModuleName = Exclude<keyof NativeHost, 'events'>;
