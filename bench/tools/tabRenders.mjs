// Which components a tab press draws again: for each tab named in `--tabs` (in order; default
// 关注,首页,关注,我), the components React rendered in the commits from the touch to the frame
// that shows it, counted by name, read through React's devtools hook. `node
// bench/tools/tabRenders.mjs [--cpu=4] [--tabs=…]` on a build with names (`npx vite build --minify
// false`; with react-dom's profiling build also each component's own render time) in dist/ (or
// WEB_ROOT). Not a figure.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { TAB_BAR } from '../lib/app.mjs';
import { cpuRate } from '../lib/cpu.mjs';
import { startService } from '../lib/service.mjs';
import { pressTabToShown, touchPage } from '../lib/tabPress.mjs';

const tabs = (process.argv.find((a) => a.startsWith('--tabs='))?.slice('--tabs='.length) ?? '关注,首页,关注,我').split(
  ',',
);

// runs in the page before React: counts each commit's rendered function and class components
function installHook() {
  const PERFORMED_WORK = 1;
  const nameOf = (f) => {
    const t = f.type;
    if (!t || typeof t === 'string') return null;
    const inner = t.render ?? t.type ?? t;
    return t.displayName ?? inner.displayName ?? inner.name ?? null;
  };
  window.__renders = { on: false, commits: [] };
  // the fibers of the tree as last committed: a fiber still there was not drawn again
  let previous = new WeakSet();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const on = window.__renders.on;
      const counts = {};
      const self = {};
      const views = {};
      let hosts = 0;
      const seen = new WeakSet();
      const walk = (f) => {
        for (let c = f; c; c = c.sibling) {
          seen.add(c);
          const rendered = !previous.has(c) && (c.alternate === null || (c.flags & PERFORMED_WORK) === PERFORMED_WORK);
          if (on && rendered) {
            const name = nameOf(c);
            if (name) counts[name] = (counts[name] ?? 0) + 1;
            if (name === 'View') {
              let owner = c.return;
              while (owner && ['View', 'Text', 'AnimatedComponent', null].includes(nameOf(owner))) owner = owner.return;
              const where = `View in ${owner ? nameOf(owner) : '?'}`;
              views[where] = (views[where] ?? 0) + 1;
            }
            // a profiling build times each component's own render
            if (name && typeof c.selfBaseDuration === 'number') self[name] = (self[name] ?? 0) + c.selfBaseDuration;
            else if (typeof c.type === 'string' && c.alternate === null) hosts++;
          }
          if (c.child) walk(c.child);
        }
      };
      walk(root.current.child);
      previous = seen;
      if (on) window.__renders.commits.push({ at: performance.now(), counts, self, views, newHosts: hosts });
    },
  };
}

const service = await startService(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  await service.prepare({ knobs: { splash: 'empty' } });
  const { page, close } = await touchPage(browser);
  await page.addInitScript(installHook);
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate() > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate() });
  await page.goto(service.origin + '/');
  await page.locator(TAB_BAR).waitFor({ timeout: 30_000 });
  await page.locator('[role="button"][aria-label="打开详情页"]').first().waitFor({ timeout: 30_000 });
  await page.locator('[role="button"][aria-label="观看历史"]').first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1000);
  for (const name of tabs) {
    await page.evaluate(() => {
      window.__renders.commits = [];
      window.__renders.on = true;
    });
    const { pressedAt, shownAt } = await pressTabToShown(page, name);
    const commits = await page.evaluate(() => {
      window.__renders.on = false;
      return window.__renders.commits;
    });
    console.log(`\n— ${name}: +${(shownAt - pressedAt).toFixed(0)} ms`);
    for (const c of commits.filter((c) => c.at <= shownAt)) {
      const list = Object.entries(c.counts).sort((a, b) => b[1] - a[1]);
      const total = list.reduce((t, [, n]) => t + n, 0);
      console.log(`  commit +${(c.at - pressedAt).toFixed(0)}: ${total} components, ${c.newHosts} new elements`);
      console.log('    ' + list.map(([k, n]) => `${k} ${n}`).join(', '));
      console.log(
        '    ' +
          Object.entries(c.views)
            .sort((a, b) => b[1] - a[1])
            .map(([k, n]) => `${k} ${n}`)
            .join(', '),
      );
      const timed = Object.entries(c.self).sort((a, b) => b[1] - a[1]);
      if (timed.length)
        console.log(
          `    own render ${timed.reduce((t, [, ms]) => t + ms, 0).toFixed(1)} ms: ` +
            timed.map(([k, ms]) => `${k} ${ms.toFixed(1)}`).join(', '),
        );
    }
    await page.waitForTimeout(1000);
  }
  await close();
} finally {
  await browser.close();
  service.stop();
}
