import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { test, expect, startService } from '../fixtures';
import { installWorker, rows, workerInControl } from './pwaSteps';

test.use({ serviceWorkers: 'allow' });

/** A build like the served one whose app chunk (and so every file naming it) differs. */
async function nextBuild(outDir: string): Promise<void> {
  const mark: Plugin = {
    name: 'next-build-mark',
    renderChunk: (code, chunk) =>
      chunk.facadeModuleId?.endsWith('/src/index.ts') ? `globalThis.__buildMark = 'next';\n${code}` : null,
  };
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    plugins: [mark],
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Waits, from a page that is no window of the app (about:blank), until no worker waits any more
 * and one is active: the browser lets the waiting one take over once the last window has gone,
 * which it may do a moment after the close has returned.
 */
async function waitingWorkerTakesOver(page: import('@playwright/test').Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const statuses = new Map<string, string>();
  await new Promise<void>((done) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const { versionId, status } of versions) statuses.set(versionId, status);
      const now = [...statuses.values()];
      if (!now.includes('installed') && !now.includes('activating') && now.includes('activated')) done();
    });
    void cdp.send('ServiceWorker.enable');
  });
  await cdp.detach();
}

const loadedAssets = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/')),
  );

test.describe('a new build', () => {
  test.setTimeout(120_000);

  test('served while a window is open: that window keeps its build, the next start runs the new one whole', async ({
    context,
  }) => {
    const scratch = mkdtempSync(join(tmpdir(), 'zb-update-'));
    const live = join(scratch, 'live');
    const next = join(scratch, 'next');
    cpSync(resolve(process.env.WEB_ROOT ?? 'dist'), live, { recursive: true });
    const { child, origin } = await startService({ WEB_ROOT: live });
    try {
      const page = await context.newPage();
      await installWorker(page, origin);
      expect((await loadedAssets(page)).length).toBeGreaterThan(0);
      // the files of the build that window started with (it loads screens' chunks as it goes)
      const oldAssets = new Set(readdirSync(join(live, 'assets')).map((f) => `/assets/${f}`));

      await nextBuild(next);
      rmSync(live, { recursive: true, force: true });
      cpSync(next, live, { recursive: true });
      const nextAssets = new Set(readdirSync(join(next, 'assets')).map((f) => `/assets/${f}`));

      // the open window finds the update; the new worker installs and waits
      const waiting = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const worker = registration.installing ?? registration.waiting;
        if (worker && worker.state !== 'installed')
          await new Promise<void>((done) =>
            worker.addEventListener('statechange', () => worker.state === 'installed' && done()),
          );
        return registration.waiting !== null;
      });
      expect(waiting).toBe(true);
      // the open window goes on with its own build: a reload is still the old one
      await page.reload();
      await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
      expect(await page.evaluate(() => (globalThis as { __buildMark?: string }).__buildMark)).toBeUndefined();
      expect((await loadedAssets(page)).filter((a) => !oldAssets.has(a))).toEqual([]);

      // the next start, once every window has closed, is the new build whole
      await page.close();
      const again = await context.newPage();
      await waitingWorkerTakesOver(again);
      await again.goto(`${origin}/`);
      await expect(rows(again).first()).toBeVisible({ timeout: 20_000 });
      expect(await again.evaluate(() => (globalThis as { __buildMark?: string }).__buildMark)).toBe('next');
      const after = await loadedAssets(again);
      expect(after.filter((a) => !nextAssets.has(a))).toEqual([]);
      await workerInControl(again);
    } finally {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
