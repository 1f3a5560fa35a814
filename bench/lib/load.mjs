// Load on the local service from this process: `clients` keep-alive connections, each sending
// its next request as soon as the last is answered, for `durationMs`. Also the service's memory.
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

/** A feed page request as the client sends it: the common parameters, then the feed's own keys. */
export function feedForm(categoryId = '1') {
  const pairs = [
    ['softtype', 'zebvideo'],
    ['softname', 'zebvideo_android'],
    ['apptypeid', 'ZEB100001'],
    ['ver', '1.4.0'],
    ['appver', '010400'],
    ['os', 'android'],
    ['osver', '13'],
    ['model', 'Pixel 7'],
    ['device', 'phone'],
    ['devicewidth', '390'],
    ['deviceheight', '844'],
    ['ime', '866123456789012'],
    ['deviceid', 'a1b2c3d4e5f60718'],
    ['aaid', 'null'],
    ['oaid', 'null'],
    ['appqid', 'zebvideo231215'],
    ['ttaccid', 'null'],
    ['zraccid', ''],
    ['iswifi', '1'],
    ['network', 'wifi'],
    ['lat', '31.23'],
    ['lng', '121.47'],
    ['province', '上海'],
    ['city', '上海'],
    [
      'useragent',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    ],
    ['ts', String(Date.now())],
    ['key', '5f2c8e4a9b7d1f3e'],
    ['categoryId', categoryId],
    ['pgnum', '1'],
    ['startkey', ''],
    ['newkey', ''],
  ];
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function percentile(sorted, p) {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Runs the load in this thread; `request(i)` gives the i-th request of a client: { method, path,
 * body, headers, check(bodyText) }. Resolves to { requests, errors, perSecond, p50, p99, max,
 * latencies } (latencies in ms).
 */
export async function runLoad({ origin, clients, durationMs, request }) {
  const url = new URL(origin);
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const latencies = [];
  let errors = 0;
  const firstErrors = [];
  const start = performance.now();
  const end = start + durationMs;
  const one = (req) =>
    new Promise((resolve) => {
      const t = performance.now();
      const body = req.body === undefined ? undefined : Buffer.from(req.body);
      const r = http.request(
        {
          agent,
          host: url.hostname,
          port: url.port,
          method: req.method ?? 'GET',
          path: req.path,
          headers: {
            ...(body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length } : {}),
            ...req.headers,
          },
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            const ok = res.statusCode === 200 && (req.check ? req.check(Buffer.concat(chunks).toString('utf8')) : true);
            if (!ok) {
              errors++;
              if (firstErrors.length < 3)
                firstErrors.push(`${res.statusCode} ${Buffer.concat(chunks).toString('utf8').slice(0, 120)}`);
            }
            latencies.push(performance.now() - t);
            resolve();
          });
          res.on('error', () => {
            errors++;
            resolve();
          });
        },
      );
      r.on('error', (err) => {
        errors++;
        if (firstErrors.length < 3) firstErrors.push(String(err));
        latencies.push(performance.now() - t);
        resolve();
      });
      if (body) r.write(body);
      r.end();
    });
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      for (let i = 0; performance.now() < end; i++) await one(request(i, c));
    }),
  );
  const elapsed = performance.now() - start;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors,
    firstErrors,
    perSecond: (latencies.length / elapsed) * 1000,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? NaN,
    latencies,
  };
}

/**
 * The same load spread over `threads` worker threads (so that the clients' own work does not
 * limit what the service is measured at). `requestModule` is a module URL whose default export
 * is the `request(i, client)` function.
 */
export async function runLoadInThreads({ origin, clients, durationMs, requestModule, threads = 4 }) {
  const share = (t) => Math.floor(clients / threads) + (t < clients % threads ? 1 : 0);
  const start = performance.now();
  const parts = await Promise.all(
    Array.from(
      { length: threads },
      (_, t) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL('./loadWorker.mjs', import.meta.url), {
            workerData: { origin, clients: share(t), durationMs, requestModule },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const elapsed = performance.now() - start;
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors: parts.reduce((n, p) => n + p.errors, 0),
    firstErrors: parts.flatMap((p) => p.firstErrors).slice(0, 3),
    perSecond: (latencies.length / elapsed) * 1000,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? NaN,
  };
}

/** Resident memory of a process, in MB (Linux). */
export function rssMB(pid) {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}
