// InterfaceTool.getPackageName in the browser: device, channel and signing values.
import type { PackageInfo } from '../../src/host/types';
import type { ConnectionType } from '../../src/platform/connection/types';
import { readHostValue, writeHostValue } from './hostStorage';
import { requestCode } from './requestCode';

/** The channel this build is published under, and its six-digit package suffix. */
export const DEFAULT_CHANNEL = 'zebvideo';
export const CHANNEL_SUFFIX = '000001';
/** No MAC address is visible to a page; Android apps see the same placeholder. */
export const BROWSER_MAC = '02:00:00:00:00:00';
const MIN_TS_LENGTH = 8;
const MAX_CHANNEL_LENGTH = 64;

export interface PackageInfoSources {
  deviceId(): string;
  connection(): ConnectionType;
  now(): number;
}

/** Channel codes may arrive as the plain code or as the attribution payload {"channelCode": ...}. */
export function channelFromArgument(channelCode: unknown): string {
  if (typeof channelCode !== 'string') return '';
  const text = channelCode.trim();
  if (text.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text);
      const inner = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).channelCode : undefined;
      return typeof inner === 'string' ? inner.trim().slice(0, MAX_CHANNEL_LENGTH) : '';
    } catch {
      return '';
    }
  }
  return text.slice(0, MAX_CHANNEL_LENGTH);
}

export function networkCode(type: ConnectionType): string {
  if (type === 'cellular') return '1';
  if (type === 'wifi') return '100';
  return '0';
}

function signingKey(): string {
  const stored = readHostValue('key');
  if (stored) return stored;
  let key = '';
  for (let i = 0; i < 16; i += 1) key += Math.floor(Math.random() * 16).toString(16);
  writeHostValue('key', key);
  return key;
}

function firstStartAppqid(appqid: string): string {
  const stored = readHostValue('oldAppqid');
  if (stored) return stored;
  writeHostValue('oldAppqid', appqid);
  return appqid;
}

export function buildPackageInfo(ts: unknown, channelCode: unknown, sources: PackageInfoSources): PackageInfo {
  const ime = sources.deviceId();
  const appqid = (channelFromArgument(channelCode) || DEFAULT_CHANNEL) + CHANNEL_SUFFIX;
  const oldAppqid = firstStartAppqid(DEFAULT_CHANNEL + CHANNEL_SUFFIX);
  const passed =
    typeof ts === 'string' ? ts.trim() : typeof ts === 'number' && Number.isFinite(ts) ? String(Math.floor(ts)) : '';
  const stamp =
    /^\d+$/.test(passed) && passed.length >= MIN_TS_LENGTH ? passed : String(Math.floor(sources.now() / 1000));
  const key = signingKey();
  return {
    ime,
    appqid,
    oldAppqid,
    key,
    ts: stamp,
    code: requestCode(ime, stamp, key),
    mac: BROWSER_MAC,
    operatortype: '0',
    network: networkCode(sources.connection()),
  };
}
