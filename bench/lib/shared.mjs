// The build, local service and browser that figures may share: made on first use, closed once
// after the last figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { cpuRate, throttleBrowser } from './cpu.mjs';
import { startService } from './service.mjs';

export function sharedBench({ port }) {
  let ready = null;
  const open = async () => {
    const service = await startService(port);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    return { service, browser: throttleBrowser(browser, cpuRate()) };
  };
  return {
    get: () => (ready ??= open()),
    async close() {
      if (!ready) return;
      const { service, browser } = await ready;
      await browser.close();
      service.stop();
    },
  };
}
