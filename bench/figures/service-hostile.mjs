// One hostile request does not hold the service up: a form of 64 KB of "{" pieces is answered
// within 50 ms (it has more pieces than a form may: 413), and /settings.json, asked again and
// again meanwhile, each time within 20 ms. The same for a form of as many "{" pieces as a form
// may have, and for a query of 8 KB of them. Medians of the runs.
import http from 'node:http';
import { report } from '../lib/report.mjs';
import { startService } from '../lib/service.mjs';
import { median } from '../lib/stats.mjs';

const FEED = '/svc/videoapi/zebvideo/getvideos';
// the service's limits (REQUEST_LIMITS in server/config.ts): the hostile texts stay just under them
const REQUEST_LIMITS = { formBytes: 64 * 1024, queryBytes: 8 * 1024, pairs: 1000 };

function send(origin, { method = 'GET', path, body }) {
  const url = new URL(origin);
  return new Promise((resolve) => {
    const t = performance.now();
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        agent: false,
        headers: body
          ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) }
          : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - t }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t }));
    if (body) req.write(body);
    req.end();
  });
}

/** The hostile request's time, and the longest /settings.json asked while it ran. */
async function underHostile(origin, hostile) {
  let done = false;
  const settings = [];
  const meanwhile = (async () => {
    while (!done) settings.push((await send(origin, { path: '/settings.json' })).ms);
  })();
  // let the settings loop start first
  await new Promise((resolve) => setTimeout(resolve, 20));
  const answer = await send(origin, hostile);
  done = true;
  await meanwhile;
  return { status: answer.status, ms: answer.ms, settingsMax: Math.max(...settings) };
}

export default async function serviceHostile({ runs }) {
  const service = await startService(0, { DEV_ENDPOINTS: '1' });
  const piece = 'a=%7B&';
  const form =
    piece.repeat(Math.floor((REQUEST_LIMITS.formBytes - 40) / piece.length)) + 'categoryId=1&pgnum=1&startkey=&newkey=';
  const query = piece.repeat(Math.floor((REQUEST_LIMITS.queryBytes - 40) / piece.length)) + 'x=1';
  const allowed = piece.repeat(REQUEST_LIMITS.pairs - 5) + 'categoryId=1&pgnum=1&startkey=&newkey=';
  const cases = [
    [`form of ${(form.length / 1024).toFixed(0)} KB of "{" pieces`, { method: 'POST', path: FEED, body: form }],
    [`form of ${REQUEST_LIMITS.pairs - 1} "{" pieces`, { method: 'POST', path: FEED, body: allowed }],
    [
      `query of ${(query.length / 1024).toFixed(0)} KB of "{" pieces`,
      { path: `/svc/config/config/simple/common?conf=zeb_video_basic_config&${query}` },
    ],
  ];
  const out = [];
  try {
    for (let i = 0; i < 20; i++) await send(service.origin, { path: '/settings.json' });
    for (const [name, hostile] of cases) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await underHostile(service.origin, hostile));
      console.log(
        `hostile ${name}: ${results.map((r) => `${r.status} in ${r.ms.toFixed(1)} ms (settings ≤ ${r.settingsMax.toFixed(1)} ms)`).join(', ')}`,
      );
      out.push(
        report(`hostile ${name}: answered in (median)`, median(results.map((r) => r.ms)), 50, 'ms'),
        report(
          `/settings.json meanwhile: slowest (median of runs)`,
          median(results.map((r) => r.settingsMax)),
          20,
          'ms',
        ),
      );
    }
  } finally {
    service.stop();
  }
  return out;
}
