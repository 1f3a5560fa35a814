// npm run test:e2e: build the web client, find Chromium, run the Playwright journeys.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: install one (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// a build of its own, so that a run never serves a dist/ that another build is rewriting
const webRoot = `e2e/artifacts/web-${process.pid}`;
process.on('exit', () => rmSync(webRoot, { recursive: true, force: true }));
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', `../${webRoot}`]);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  WEB_ROOT: webRoot,
});
