// Steps the follow and search journeys share: opening the app on a paused clock, logging a
// seeded user in, reading the request log.
import type { Page } from '@playwright/test';
import { expect, type LoggedRequest, type Service } from '../fixtures';
import { runFor, tab, toNavigator, type OpenOptions } from '../shell/shellDriver';

/** Lets a route slide in or out and the answers that came meanwhile be drawn. */
export async function step(page: Page, ms = 500): Promise<void> {
  await runFor(page, ms);
}

export async function openApp(page: Page, service: Service, options: OpenOptions = {}): Promise<void> {
  await service.scenario({ knobs: { splash: 'empty' } });
  await toNavigator(page, options);
}

export async function openFollowTab(page: Page, service: Service, options: OpenOptions = {}): Promise<void> {
  await openApp(page, service, options);
  await tab(page, '关注').click();
  await step(page);
}

/**
 * Logs a seeded account in through the passport service (its session cookie lands in the page's
 * cookie jar) and gives back the answer the app keeps under "user".
 */
export async function seededUser(
  page: Page,
  service: Service,
  mobile = '13900139000',
  password = 'xiaoming123',
): Promise<string> {
  const { request } = page.context();
  const answer = await request.get(`${service.origin}/svc/passport/ajax/userLogin.json`, {
    params: { loginName: mobile, loginPasswd: password },
  });
  const user = (await answer.json()) as { uid?: string };
  expect(user.uid, 'the seeded user logs in').toBeTruthy();
  return JSON.stringify(user);
}

export const byPath = (log: LoggedRequest[], ending: string) => log.filter((r) => r.path.endsWith(ending));
export const pairsOf = (r: LoggedRequest) => (r.form.length ? r.form : r.query);
export const clicks = (log: LoggedRequest[]) =>
  byPath(log, '/zebapp_log/click').map((r) => Object.fromEntries(pairsOf(r)));

/**
 * Moves the paused clock on in 10 ms steps (a request waits for the host's answers first) until `pick` finds at least `count` entries in the request log; gives them.
 */
export async function untilLogged<T>(
  page: Page,
  service: Service,
  pick: (log: LoggedRequest[]) => T[],
  count = 1,
): Promise<T[]> {
  let found: T[] = [];
  for (let turn = 0; turn < 300; turn++) {
    found = pick(await service.requests());
    if (found.length >= count) return found;
    await page.clock.runFor(10);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(found.length, 'requests logged').toBeGreaterThanOrEqual(count);
  return found;
}

export const requestsTo = (page: Page, service: Service, ending: string, count = 1) =>
  untilLogged(page, service, (log) => byPath(log, ending), count);

/** Scrolls the scroll view under the point to offset `y`, as a finger's drag leaves it. */
export async function scrollTo(page: Page, y: number, at = { x: 187, y: 500 }): Promise<void> {
  await page.evaluate(
    ({ x, y: top, to }) => {
      let el = document.elementFromPoint(x, top) as HTMLElement | null;
      while (el && !(el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)))
        el = el.parentElement;
      if (!el) throw new Error('nothing scrolls there');
      el.scrollTop = to;
      el.dispatchEvent(new Event('scroll'));
    },
    { x: at.x, y: at.y, to: y },
  );
  await step(page, 50);
}

/** The pairs of the named keys, in wire order (the common parameters stand around them). */
export const ownPairs = (r: LoggedRequest, keys: string[]) => pairsOf(r).filter(([k]) => keys.includes(k));

/** Moves the paused clock on in frames until the locator shows (answers come in real time). */
export async function until(page: Page, locator: import('@playwright/test').Locator): Promise<void> {
  for (let turn = 0; turn < 200; turn++) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(16);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await expect(locator).toBeVisible();
}
