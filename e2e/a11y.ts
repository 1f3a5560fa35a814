// The accessibility check every screen of the journeys passes: axe-core finds no violation of
// impact "serious" or "critical" in it.
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs the app's design fixes although they are below 4.5:1, kept as designed: the grey
 * #999999 of secondary text, counts and unselected tab labels on white; the accent red
 * rgb(245, 70, 70) of the selected tab label, the feed's update banner and red buttons, on white
 * or under white text; the red #EB3939 of the selected category; the sex chooser's tile labels
 * (#65d1f4 on #f5fdff, #f46565 on #fff6f6, #bbd27c on #faffeb, rgb(187,187,187) on white). Any other
 * failing pair counts.
 */
const FIXED_PAIRS = new Set([
  '#999999 on #ffffff',
  '#f54646 on #ffffff',
  '#ffffff on #f54646',
  '#eb3939 on #ffffff',
  '#65d1f4 on #f5fdff',
  '#f46565 on #fff6f6',
  '#bbd27c on #faffeb',
  '#bbbbbb on #ffffff',
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Whether a color-contrast finding is one of the fixed design pairs. */
function isFixedPair(node: Result['nodes'][number]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  return data !== undefined && FIXED_PAIRS.has(`${data.fgColor} on ${data.bgColor}`);
}

/**
 * axe-core's own source, run on the browser's real timers: axe waits on zero-length timeouts
 * between its rules, which a paused fake clock would never fire, and its waiting must not fire
 * the app's timers either.
 */
const axeSource = `(function (setTimeout, clearTimeout) {
${readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')}
}).apply(window, (function (timers) { return [timers.setTimeout.bind(window), timers.clearTimeout.bind(window)]; })((window.__pwClock && window.__pwClock.builtins) || window));`;

const SEVERE = new Set(['serious', 'critical']);

/** The serious and critical findings, less the fixed design colours. */
export function severeViolations(violations: Result[]): Result[] {
  return violations
    .filter((v) => SEVERE.has(v.impact ?? ''))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isFixedPair(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

const describe = (violations: Result[]): string =>
  violations
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ').split(' > ').slice(-2).join(' > ')}\n      ${n.html.slice(0, 200)}\n      ${n.failureSummary?.replace(/\n/g, ' / ') ?? ''}`).join('\n')}`,
    )
    .join('\n');

/**
 * Waits (at most about 1.5 s) until no inline opacity or transform changes between two looks 100 ms
 * apart: the app's own animations (a popup popping in) write them frame by frame, which
 * `getAnimations` does not see. Under a paused clock they hold still, so this returns at once.
 */
async function stylesSettled(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'))
        .map((el) => `${el.style.opacity}|${el.style.transform}`)
        .join(';'),
    );
  let before = await look();
  for (let i = 0; i < 15; i += 1) {
    await new Promise((done) => setTimeout(done, 100));
    const now = await look();
    if (now === before) return;
    before = now;
  }
}

/**
 * Runs axe-core over the page as it is now and fails with every serious or critical finding.
 * `screen` names the screen in the failure message. Call it wherever a journey has reached a
 * screen (or a panel over one) and it has settled.
 *
 * The ad landing page in the ad page's web view is an advertiser's page, not the app's: it is
 * left out.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // colours are measured as drawn: a panel still fading in would read as too pale
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    {
      polling: 50,
    },
  );
  await stylesSettled(page);
  const results = await new AxeBuilder({ page, axeSource })
    // off by default (experimental), and the one that keeps visible texts in the names
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .exclude('iframe')
    .analyze();
  const found = severeViolations(results.violations);
  expect(
    found.map((v) => v.id),
    `accessibility of ${screen}:\n${describe(found)}`,
  ).toEqual([]);
}
