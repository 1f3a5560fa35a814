// Device and connection facilities for tests.
import type { PlatformDeviceInfo } from '../../platform/deviceInfo/types';

export const TEST_DEVICE: PlatformDeviceInfo = {
  uniqueId: 'dev-0001',
  systemName: 'Android',
  systemVersion: '13',
  model: 'Pixel 7',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)',
  versionName: '1.4.0',
  windowWidth: 390,
  windowHeight: 844,
};

export function getDeviceInfo(): PlatformDeviceInfo {
  return { ...TEST_DEVICE };
}

let connection: Promise<string> = Promise.resolve('wifi');

/** The next connection answers; a never-settling promise stands for no answer. */
export function setConnection(next: Promise<string>): void {
  connection = next;
}

export function getConnectionType(): Promise<string> {
  return connection;
}
