// One thread of runLoadInThreads (load.mjs): runs its share of the clients and posts the results.
import { parentPort, workerData } from 'node:worker_threads';
import { runLoad } from './load.mjs';

const { origin, clients, durationMs, requestModule } = workerData;
const request = (await import(requestModule)).default;
const result = await runLoad({ origin, clients, durationMs, request });
parentPort.postMessage({ latencies: result.latencies, errors: result.errors, firstErrors: result.firstErrors });
