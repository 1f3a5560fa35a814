// A short load check: 200 clients on the feed endpoint for 20 s, every answer a feed page (floor:
// 0 errors), and the service's resident memory after the run within 20 % of its memory before it
// (floor: at most 1.2 times). The service runs as `npm start` runs it (no development endpoints);
// the memory before is taken once it has warmed up under the same load, so that what it grows by
// is what the run leaves behind.
import { rssMB, runLoadInThreads } from '../lib/load.mjs';
import { report } from '../lib/report.mjs';
import { startService } from '../lib/service.mjs';

const CLIENTS = 200;
const DURATION_MS = 20_000;
const feedRequest = new URL('../lib/feedRequest.mjs', import.meta.url).href;
const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export default async function serviceLoad() {
  const service = await startService(0, { DEV_ENDPOINTS: '0' });
  try {
    await runLoadInThreads({ origin: service.origin, clients: CLIENTS, durationMs: 5000, requestModule: feedRequest });
    await settle(3000);
    const before = rssMB(service.pid);
    const r = await runLoadInThreads({
      origin: service.origin,
      clients: CLIENTS,
      durationMs: DURATION_MS,
      requestModule: feedRequest,
    });
    const peak = rssMB(service.pid);
    await settle(5000);
    const after = rssMB(service.pid);
    console.log(
      `${CLIENTS} clients for ${DURATION_MS / 1000} s: ${r.requests} answers (${r.perSecond.toFixed(0)}/s, p99 ${r.p99.toFixed(0)} ms), ${r.errors} errors${r.firstErrors.length ? ` (${r.firstErrors.join('; ')})` : ''}; ` +
        `memory ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at the end, ${after.toFixed(0)} MB after`,
    );
    return [
      report(`load check, ${CLIENTS} clients for ${DURATION_MS / 1000} s: failed answers`, r.errors, 0, 'answers'),
      report('load check: memory after the run / memory before it', after / before, 1.2, 'x'),
    ];
  } finally {
    service.stop();
  }
}
