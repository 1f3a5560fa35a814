// A native host for tests: answers getPackageName with a settable layer and records calls.
import type { HostEventMap, HostEventName } from '../../host/types';

export const hostCalls: { method: string; args: unknown[] }[] = [];

let layer: Record<string, unknown> = {};

/** What the next getPackageName calls complete with. */
export function setNativeLayer(next: Record<string, unknown>): void {
  layer = next;
}

export const DEFAULT_LAYER = {
  ime: 'host-ime',
  appqid: 'zebvideo000001',
  oldAppqid: 'firstchan000001',
  key: 'k3y',
  ts: '1717200000123',
  code: 'hostcode',
  mac: '02:00:00:00:00:00',
  operatortype: '46000',
  network: '100',
};

const listeners = new Map<string, ((payload: unknown) => void)[]>();

export function emitHostEvent<E extends HostEventName>(event: E, payload: HostEventMap[E]): void {
  for (const listener of listeners.get(event) ?? []) listener(payload);
}

export function resetHost(): void {
  hostCalls.length = 0;
  layer = { ...DEFAULT_LAYER };
  listeners.clear();
}

export const InterfaceTool = {
  getPackageName(ts: string, channelCode: string | null, done: (json: string) => void): void {
    hostCalls.push({ method: 'getPackageName', args: [ts, channelCode] });
    const answer = JSON.stringify(layer);
    setTimeout(() => done(answer), 0);
  },
  updateApk(): void {},
};

export const QVNetworkMonitorModule = {
  createNetworkMonitor(): void {
    hostCalls.push({ method: 'createNetworkMonitor', args: [] });
  },
  openNetworkMonitor(): void {
    hostCalls.push({ method: 'openNetworkMonitor', args: [] });
  },
};

export const HostEvents = {
  addListener(event: string, listener: (payload: never) => void) {
    const list = listeners.get(event) ?? [];
    list.push(listener as (payload: unknown) => void);
    listeners.set(event, list);
    return {
      remove: () =>
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== listener),
        ),
    };
  },
};

export const HOST_NETWORK_WIFI = 1;
export const HOST_NETWORK_MOBILE = 2;
