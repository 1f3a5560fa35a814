// The local service in-process on an ephemeral port, with the client's settings pointing at it
// and a native host whose signing record tests can set. For tests that run client operations
// over real HTTP and read what arrived from the request log.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import type { LogEntry } from '../../devtools/requestLog';
import { registerHost } from '../../../src/host';
import { installSettings, type Settings } from '../../../src/settings';

export const NATIVE_LAYER = {
  ime: 'host-ime-01',
  appqid: 'zebvideo000001',
  oldAppqid: 'firstchan000001',
  key: 'k3y',
  ts: '1717200000',
  code: 'hostcode',
  mac: '02:00:00:00:00:00',
  operatortype: '46000',
  network: '100',
};

export interface LocalService {
  origin: string;
  app: FastifyInstance;
  /** every request since the last mark (or reset), in arrival order */
  requests(): Promise<LogEntry[]>;
  /** later calls of `requests` see only what arrives from now on */
  mark(): Promise<void>;
  /** the requests to one path, waiting until `count` of them have arrived */
  arrived(path: string, count?: number): Promise<LogEntry[]>;
  reset(): Promise<void>;
  scenario(body: Record<string, unknown>): Promise<void>;
  /** what the next getPackageName calls complete with */
  setNativeLayer(layer: Record<string, unknown>): void;
  close(): Promise<void>;
}

export async function startLocalService(): Promise<LocalService> {
  const app = await buildApp();
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  installSettings((await (await fetch(`${origin}/settings.json`)).json()) as Settings);
  let layer: Record<string, unknown> = { ...NATIVE_LAYER };
  registerHost({
    InterfaceTool: {
      getPackageName: (_ts, _code, done) => setTimeout(() => done(JSON.stringify(layer)), 0),
      updateApk: () => undefined,
    },
    QVNetworkMonitorModule: { createNetworkMonitor: () => undefined, openNetworkMonitor: () => undefined },
    events: { addListener: () => ({ remove: () => undefined }) },
  });
  let since = 0;
  const requests = async () => (await (await fetch(`${origin}/__dev/requests?since=${since}`)).json()) as LogEntry[];
  return {
    origin,
    app,
    requests,
    async mark() {
      const all = await requests();
      if (all.length) since = all[all.length - 1].seq;
      layer = { ...NATIVE_LAYER };
    },
    async arrived(path, count = 1) {
      let found: LogEntry[] = [];
      await vi.waitFor(
        async () => {
          found = (await requests()).filter((e) => e.path === path);
          if (found.length < count) throw new Error(`${found.length} of ${count} requests to ${path}`);
        },
        { interval: 5 },
      );
      return found;
    },
    async reset() {
      await fetch(`${origin}/__dev/reset`, { method: 'POST' });
      since = 0;
      await fetch(`${origin}/__dev/scenario`, { method: 'DELETE' });
      layer = { ...NATIVE_LAYER };
    },
    async scenario(body) {
      await fetch(`${origin}/__dev/scenario`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    },
    setNativeLayer(next) {
      layer = next;
    },
    close: () => app.close(),
  };
}

/** Runs an operation and resolves with the arguments of its completion. */
export function ask<A extends unknown[]>(start: (done: (...args: A) => void) => void): Promise<A> {
  return new Promise((resolve) => start((...args) => resolve(args)));
}

export const keysOf = (pairs: [string, string][]) => pairs.map(([k]) => k);
export const valueOf = (pairs: [string, string][], key: string) => pairs.find(([k]) => k === key)?.[1];
