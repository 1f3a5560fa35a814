// What the feed figures share: a build of the client, a local service with a throw-away
// database, a Chromium page at phone size, and a stand-in feed that pages for ever.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';

export const VIEWPORT = { width: 375, height: 667 };

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One line per figure: value, floor and their ratio (at most 1 meets the floor). */
export function printFigure(name, value, floor, unit) {
  const ratio = floor === 0 ? (value === 0 ? 0 : Infinity) : value / floor;
  console.log(`${name}: ${value.toFixed(2)} ${unit} (floor ${floor} ${unit}) ratio ${ratio.toFixed(2)} ${ratio <= 1 ? 'ok' : 'MISSED'}`);
  return { name, value, floor, unit, ratio, ok: ratio <= 1 };
}

export async function startFeedBench() {
  const webRoot = `bench/results/feed-web-${process.pid}`;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', `../${webRoot}`], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the client did not build');
  const service = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: ':memory:', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const origin = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${out}`)), 30_000);
    service.stdout.on('data', (chunk) => {
      out += chunk;
      const match = out.match(/http:\/\/localhost:(\d+)/);
      if (match) {
        clearTimeout(timer);
        resolve(`http://localhost:${match[1]}`);
      }
    });
    service.stderr.on('data', (chunk) => (out += chunk));
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required', '--enable-precise-memory-info', '--js-flags=--expose-gc'] });
  const close = async () => {
    await browser.close();
    try {
      process.kill(-service.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(webRoot, { recursive: true, force: true });
  };
  return { origin, browser, close };
}

/**
 * Answers the category feed with `size` generated videos per page (by default as many as the
 * service's own pages hold), made from its first page so that covers and avatars load as usual.
 */
export async function endlessFeed(page, origin, requested) {
  const seed = await (await fetch(`${origin}/svc/videoapi/zebvideo/getvideos`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'categoryId=1&pgnum=1&startkey=&newkey=' })).json();
  const base = seed.data;
  const size = requested ?? base.length;
  let served = 0;
  await page.route('**/zebvideo/getvideos', async (route) => {
    const batch = Array.from({ length: size }, () => {
      const n = served++;
      const video = base[n % base.length];
      return { ...video, rowkey: `${video.rowkey}-${n}`, topic: `${video.topic} · ${n}` };
    });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: true, data: batch, endkey: `e${served}`, newkey: 'n0' }) });
  });
  const count = () => served;
  count.pageSize = size;
  return count;
}

export async function openFeed(browser, origin, { cache } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  if (cache) await context.addInitScript(cache);
  const page = await context.newPage();
  return { context, page };
}
