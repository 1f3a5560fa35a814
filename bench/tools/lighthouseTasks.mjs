// What Lighthouse counts for its total blocking time: one run on the build in dist/ (mobile,
// simulated slow 4G, the CPU slowdown of `--cpu`), printing its long tasks as it simulates them
// (start, length, script), beside FCP, LCP, TBT and TTI.
// `node bench/tools/lighthouseTasks.mjs [--cpu=4] [--runs=N]`. Not a figure.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../../e2e/findChromium.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';

const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? '1');
const service = await startService(0);
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  for (let i = 0; i < runs; i++) await oneRun(service.origin + '/');
} finally {
  service.stop();
}

async function oneRun(url) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const { lhr } = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      { extends: 'lighthouse:default', settings: { throttling: { cpuSlowdownMultiplier: cpuRate() } } },
    );
    const ms = (id) => (lhr.audits[id]?.numericValue ?? NaN).toFixed(0);
    console.log(
      `Performance ${((lhr.categories.performance.score ?? 0) * 100).toFixed(0)}, FCP ${ms('first-contentful-paint')}, ` +
        `LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, TTI ${ms('interactive')} ms`,
    );
    for (const t of lhr.audits['long-tasks']?.details?.items ?? [])
      console.log(`  ${t.startTime.toFixed(0).padStart(6)} ms, ${t.duration.toFixed(0).padStart(4)} ms  ${t.url}`);
  } finally {
    await chrome.kill();
  }
}
