// The two ad requests: the ad service's slot answer and the union ad service's ads for a pool.
import { ParamTool } from '../service/ParamTool';
import { getPath, getQuery } from '../service/request';
import type { ServiceCallback } from '../service/ServiceCallback';
import { percentEncode } from '../service/wireText';
import { adParam, deviceRecord, type PoolIdentity } from './deviceRecord';
import type { AdFailureCallback, AdSlot } from '../records/ads';

const LIMIT_MS = 6000;

export type AnswerCallback = (answer: unknown) => void;

function completion(onAnswer: AnswerCallback, onFailure: AdFailureCallback): ServiceCallback {
  return (error, data) => {
    if (error === null) onAnswer(data);
    else onFailure(error);
  };
}

/** The slot as sent: the surface's keys, then `currentcache`, `isfirstbrush`. */
export type AdRequest = AdSlot & { currentcache: number; isfirstbrush: 0 | 1 };

/** GET "/admethod/appad" with the slot, its device record and position. */
export function dspAD(slot: AdRequest, onAnswer: AnswerCallback, onFailure: AdFailureCallback): void {
  const tool = ParamTool.initTool();
  tool.initParams(() => {
    const record = {
      ...slot,
      param: adParam(tool),
      paramjson: JSON.stringify(
        deviceRecord(tool, { slotid: slot.slotid, slottype: slot.slottype, currentcache: slot.currentcache }),
      ),
      position: tool.getposition(),
    };
    getQuery('ad', '/admethod/appad', record, completion(onAnswer, onFailure), LIMIT_MS);
  });
}

/** GET "/union/api?paramjson=" with the pool's device record. */
export function lianmengAD(pool: PoolIdentity, onAnswer: AnswerCallback, onFailure: AdFailureCallback): void {
  const tool = ParamTool.initTool();
  tool.initParams(() => {
    // Encoded, so that a value holding "&", "#" or "%" cannot change the address.
    const paramjson = percentEncode(JSON.stringify(deviceRecord(tool, pool)));
    getPath('unionAd', `/union/api?paramjson=${paramjson}`, completion(onAnswer, onFailure), LIMIT_MS);
  });
}
