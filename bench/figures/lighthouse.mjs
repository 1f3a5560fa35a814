// Lighthouse on the built app (mobile, simulated slow 4G; its CPU slowdown is the run's
// `--cpu` flag, 1 without it), with the Chromium of the benchmarks. Floors: Performance ≥ 90,
// LCP ≤ 2.5 s, TBT ≤ 200 ms, JavaScript transferred before the navigator shows ≤ 250 KiB (the
// scripts asked for during the 1,500 ms launch screen). FCP and all bytes are printed beside
// them.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../../e2e/findChromium.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

const LAUNCH_MS = 1500;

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
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    const first = Math.min(...requests.map((r) => r.networkRequestTime ?? Infinity));
    const scripts = requests.filter((r) => r.resourceType === 'Script');
    const early = scripts.filter((r) => (r.networkRequestTime ?? Infinity) - first <= LAUNCH_MS);
    const kib = (list) => list.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024;
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight') / 1024,
      js: kib(scripts),
      earlyJs: kib(early),
    };
  } finally {
    await chrome.kill();
  }
}

export default async function lighthouseFigure({ shared, runs }) {
  const { service } = await shared.get();
  await service.prepare({ knobs: { splash: 'empty' } });
  const results = [];
  for (let i = 0; i < runs; i++) {
    const r = await oneRun(service.origin + '/');
    results.push(r);
    console.log(
      `run ${i + 1}: Performance ${r.score.toFixed(0)}, FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms, ` +
        `${r.bytes.toFixed(0)} KiB transferred (JavaScript ${r.js.toFixed(0)} KiB, of it ${r.earlyJs.toFixed(0)} KiB during the launch screen)`,
    );
  }
  const m = (key) => median(results.map((r) => r[key]));
  console.log(
    `FCP (no floor of its own) ${m('fcp').toFixed(0)} ms; all bytes transferred ${m('bytes').toFixed(0)} KiB`,
  );
  return [
    // a score is better the higher it is: its shortfall from 100 against the floor's
    report(
      'Lighthouse Performance: points short of 100 (median run; floor 90 points = 10 short)',
      100 - m('score'),
      10,
      'points',
    ),
    report('Lighthouse LCP (median run)', m('lcp'), 2500, 'ms'),
    report('Lighthouse TBT (median run)', m('tbt'), 200, 'ms'),
    report('JavaScript transferred before the navigator shows (median run)', m('earlyJs'), 250, 'KiB'),
  ];
}
