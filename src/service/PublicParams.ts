// The common parameters that most requests carry: a base layer of device and stored values,
// the caller's keys over it, and the native host's signing record over both.
import { getConnectionType } from '../platform/connection';
import { StoreKeys } from '../store/storeKeys';
import { DeviceInfo } from './DeviceInfo';
import { requestNativeLayer } from './nativeLayer';
import { DEFAULT_LIMIT } from './request';
import { startServerTime } from './serverTime';
import type { ParamRecord } from './ServiceCallback';
import { readStored, readUid, writeStored } from './storedValues';

export const DEFAULT_POSITION = '上海';
export const DEFAULT_NETWORK = 'WIFI';

export interface ParamLayers {
  /** base keys first, then the caller's other keys, then the native layer's other keys */
  merged: ParamRecord;
  native: ParamRecord;
}

function rememberConnectionType(): void {
  getConnectionType().then(
    (type) => writeStored(StoreKeys.network, type),
    () => undefined,
  );
}

/** Builds both the merged record and the native layer it came with; `done` runs at most once. */
export function buildPublicParams(record: ParamRecord, done: (layers: ParamLayers) => void): void {
  let called = false;
  rememberConnectionType();
  const clock = startServerTime(DEFAULT_LIMIT);
  void (async () => {
    // issued together: the store answers them in this order, without a wait between them
    const [position, network, uid] = await Promise.all([
      readStored(StoreKeys.position),
      readStored(StoreKeys.network),
      readUid(),
    ]);
    const device = DeviceInfo();
    const base: ParamRecord = {
      softtype: device.softtype,
      softname: device.softname,
      ime: device.ime,
      // the native layer brings it; the key keeps its place
      appqid: undefined,
      apptypeid: device.apptypeid,
      ver: device.ver,
      os: device.os,
      zraccid: uid ?? '',
      appver: device.appver,
      deviceid: device.deviceid,
      device: device.device,
      position: position ?? DEFAULT_POSITION,
      network: network ?? DEFAULT_NETWORK,
    };
    requestNativeLayer(clock, (native) => {
      if (called) return;
      called = true;
      done({ merged: { ...base, ...record, ...native }, native });
    });
  })();
}

/** Calls `done` with `PublicParams` over the caller's record. */
export function getPublicParam(record: ParamRecord, done: (params: ParamRecord) => void): void {
  buildPublicParams(record, ({ merged }) => done(merged));
}
