// The signing record of the native host: device id, channel ids and request-signing values.
import { InterfaceTool } from '../host';
import { StoreKeys } from '../store/storeKeys';
import { timeStamp, type ServerClock } from './serverTime';
import type { ParamRecord } from './ServiceCallback';
import { readStored } from './storedValues';

/** A host answer that is not a JSON record counts as an empty layer. */
function parseLayer(json: string): ParamRecord {
  try {
    const layer: unknown = JSON.parse(json);
    return typeof layer === 'object' && layer !== null && !Array.isArray(layer) ? (layer as ParamRecord) : {};
  } catch {
    return {};
  }
}

/** Asks the host with the corrected time stamp and the install-attribution channel code. */
export function requestNativeLayer(clock: ServerClock, done: (layer: ParamRecord) => void): void {
  void readStored(StoreKeys.jsOpeninstallChannelCode).then((channelCode) => {
    InterfaceTool.getPackageName(timeStamp(clock), channelCode, (json) => done(parseLayer(json)));
  });
}
