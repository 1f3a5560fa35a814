// The requests of a fresh start without a splash ad, in the order the local service received
// them, up to the navigator's first frame and a second after it: method, path and the keys of
// the query or form (`--values`: with their values, time stamps and signatures included).
// `node bench/tools/startRequests.mjs [--cpu=4]` on the build in dist/: run it on two builds and
// compare. Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { TAB_BAR, firstFrameOf, freshPage } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { page, close } = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await page.goto(service.origin + '/');
  await firstFrameOf(page, TAB_BAR);
  await page.waitForTimeout(1000);
  await close();
  const log = await (await fetch(`${service.origin}/__dev/requests`)).json();
  const values = process.argv.includes('--values');
  for (const r of log) {
    const pairs = [...(r.query ?? []), ...(r.form ?? [])];
    const keys = pairs.map(([k, v]) => (values ? `${k}=${v}` : k)).join('&');
    console.log(`${r.method} ${r.service} ${r.path}${keys ? ` ${keys}` : ''}`);
  }
} finally {
  await browser.close();
  service.stop();
}
