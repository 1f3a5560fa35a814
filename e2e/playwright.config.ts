/*
 * Sets how Playwright runs the `.e2e.ts` files under this folder: in parallel, without retries, in
 * a phone-sized window with a Chinese locale.
 */
import { defineConfig } from '@playwright/test';

/**
 * A test or file can override these values, as the longer journeys do with the 30 s limit. When
 * CHROMIUM_PATH is unset, Playwright starts its own browser.
 */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './artifacts/output',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 667 },
    // the journeys test the app's own requests: no service worker answers in between (e2e/pwa allows it)
    serviceWorkers: 'block',
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: false,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
