// The feed endpoint under 50 clients for 15 s (floors: at least 3,000 requests/s, p99 at most
// 40 ms), beside the configuration endpoint under the same load as the reference of what the
// service answers at most. A local service of its own, with the request log on, as the tests run it.
import { runLoadInThreads } from '../lib/load.mjs';
import { report, reportAtLeast } from '../lib/report.mjs';
import { startService } from '../lib/service.mjs';
import { median } from '../lib/stats.mjs';

const CLIENTS = 50;
const DURATION_MS = 15_000;
const feedRequest = new URL('../lib/feedRequest.mjs', import.meta.url).href;
const configRequest = new URL('../lib/configRequest.mjs', import.meta.url).href;

export default async function serviceThroughput({ runs }) {
  const service = await startService(0, { DEV_ENDPOINTS: '1' });
  try {
    await runLoadInThreads({ origin: service.origin, clients: 10, durationMs: 2000, requestModule: feedRequest });
    const config = await runLoadInThreads({
      origin: service.origin,
      clients: CLIENTS,
      durationMs: 5000,
      requestModule: configRequest,
    });
    console.log(`configuration endpoint: ${config.perSecond.toFixed(0)} requests/s, p99 ${config.p99.toFixed(1)} ms`);
    const rates = [];
    const p99s = [];
    let errors = 0;
    for (let i = 0; i < runs; i++) {
      const r = await runLoadInThreads({
        origin: service.origin,
        clients: CLIENTS,
        durationMs: DURATION_MS,
        requestModule: feedRequest,
      });
      console.log(
        `feed run ${i + 1}: ${r.perSecond.toFixed(0)} requests/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ${r.errors} errors`,
      );
      rates.push(r.perSecond);
      p99s.push(r.p99);
      errors += r.errors;
    }
    return [
      reportAtLeast(
        `feed endpoint, ${CLIENTS} clients: requests per second (median)`,
        median(rates),
        3000,
        'requests/s',
      ),
      report(`feed endpoint, ${CLIENTS} clients: p99 latency (median)`, median(p99s), 40, 'ms'),
      report(`feed endpoint, ${CLIENTS} clients: failed answers`, errors, 0, 'answers'),
    ];
  } finally {
    service.stop();
  }
}
