// The browser plays an Android phone: system and model come from the user agent where it
// names them, and the unique id is made once and kept in the browser.
import { Dimensions } from 'react-native';
import { APP_VERSION_NAME } from './types';
import type { DeviceInfoFacility, PlatformDeviceInfo } from './types';

export const DEVICE_ID_KEY = '__platform.deviceId';
const DEFAULT_SYSTEM_VERSION = '10';
const DEFAULT_MODEL = 'Browser';

let memoryId: string | null = null;

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID().replace(/-/g, '');
  let id = '';
  for (let i = 0; i < 32; i += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

function uniqueId(): string {
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = memoryId ?? newId();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    memoryId = id;
    return id;
  } catch {
    // Storage refused (private mode, quota): the id holds for this run.
    memoryId ??= newId();
    return memoryId;
  }
}

/** Android version and model as an Android user agent writes them: "Android 13; Pixel 7)". */
export function parseAndroidUserAgent(userAgent: string): { systemVersion: string; model: string } {
  const match = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?\s*(?:Build\/[^;)]*)?[;)]/.exec(userAgent);
  const systemVersion = match?.[1] ?? DEFAULT_SYSTEM_VERSION;
  const model = match?.[2]?.trim();
  return { systemVersion, model: model && model !== 'K' && model !== 'wv' ? model : DEFAULT_MODEL };
}

export function getDeviceInfo(): PlatformDeviceInfo {
  const { width, height } = Dimensions.get('window');
  const userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const { systemVersion, model } = parseAndroidUserAgent(userAgent);
  return {
    uniqueId: uniqueId(),
    systemName: 'Android',
    systemVersion,
    model,
    userAgent,
    versionName: APP_VERSION_NAME,
    windowWidth: width,
    windowHeight: height,
  };
}

export default { getDeviceInfo } satisfies DeviceInfoFacility;
