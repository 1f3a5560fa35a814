export interface PlatformDeviceInfo {
  /** Kept across runs. */
  uniqueId: string;
  systemName: string;
  systemVersion: string;
  model: string;
  userAgent: string;
  versionName: string;
  /** Layout units. */
  windowWidth: number;
  windowHeight: number;
}

export interface DeviceInfoFacility {
  getDeviceInfo(): PlatformDeviceInfo;
}

export const APP_VERSION_NAME = '1.4.0';
