// npm run bench: builds the client and runs every figure in bench/figures/, printing each beside
// its floor. A figure is a file there whose default export is an async function; it gets
// `{ shared, runs }` (`shared.get()` gives a local service and a Chromium browser shared by the
// figures that want them) and resolves to a list of `{ name, value, floor, unit, ratio, ok }`.
// Other files there are helpers. `npm run bench -- route` runs the figures whose file names
// contain "route"; BENCH_SKIP_BUILD=1 measures the build already in dist/. `--cpu=4` (or
// BENCH_CPU=4) slows Chromium's CPU 4 times in every page, as on a mid-range phone.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from '../e2e/findChromium.mjs';
import { cpuRate } from './lib/cpu.mjs';
import { sharedBench } from './lib/shared.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 0);
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const figuresDir = new URL('./figures/', import.meta.url);

if (!findChromium()) {
  console.error(
    'No Chromium found: install one (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const files = readdirSync(figuresDir)
  .filter((f) => f.endsWith('.mjs') && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort();

const shared = sharedBench({ port: PORT });
const results = [];
try {
  for (const file of files) {
    const figure = (await import(new URL(file, figuresDir).href)).default;
    if (typeof figure !== 'function') continue;
    console.log(`\n— ${file}`);
    const out = await figure({ shared, runs: RUNS });
    if (Array.isArray(out)) results.push(...out);
  }
} finally {
  await shared.close();
}

console.log(
  `\nsummary, CPU ${cpuRate()}× slower, medians of ${RUNS} runs (ratio = figure / floor; at most 1.00 meets the floor)`,
);
for (const r of results)
  console.log(
    `  ${r.ok ? 'ok    ' : 'MISSED'} ${r.ratio.toFixed(2)}  ${r.name}: ${r.value.toFixed(1)} ${r.unit} (floor ${r.floor})`,
  );
process.exit(results.every((r) => r.ok) ? 0 : 1);
