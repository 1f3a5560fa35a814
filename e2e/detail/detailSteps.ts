// Shared steps of the detail page journeys.
import { expect, type Page } from '@playwright/test';
import type { LoggedRequest, Service } from '../fixtures';
import { openHome } from '../ads/openHome';
import { mediaTime } from '../player/playerSteps';

export const backArrow = (page: Page) => page.getByRole('button', { name: '返回' });
export const sendField = (page: Page) => page.getByText('快去发表伟大言论吧!');
export const relatedRows = (page: Page) => page.getByRole('button').filter({ hasText: '来源：' });
export const relatedAd = (page: Page) =>
  page.getByRole('button').filter({ has: page.getByText('广告', { exact: true }) });

/** Opens the first feed video's detail page by its bar, with or without playing it first. */
export async function openDetailFromFeed(page: Page, { play }: { play: boolean }): Promise<void> {
  await openHome(page);
  if (play) {
    await page.getByRole('button', { name: '播放视频' }).first().click();
    // a second into the stream the cover has given way (it does 500 ms after the load): the
    // state the card hands over shows the video
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(1);
  }
  await page.getByRole('button', { name: '打开详情页' }).first().click();
  await expect(backArrow(page)).toBeVisible();
  await expect(sendField(page)).toBeVisible();
}

/** Logs the seeded user in through the passport service and keeps it as the app does; reloads. */
export async function logInSeededUser(
  page: Page,
  service: Service,
  mobile = '13800138000',
  password = 'zebei123',
): Promise<{ uid: string; userName: string }> {
  await page.goto('/');
  const user = await page.evaluate(
    async ({ origin, mobile, password }) => {
      const settings = (await (await fetch(`${origin}/settings.json`)).json()) as { services: Record<string, string> };
      const base = settings.services.passport.replace(/\/+$/, '');
      const answer = (await (
        await fetch(`${base}/ajax/userLogin.json?loginName=${mobile}&loginPasswd=${password}`, {
          credentials: 'include',
        })
      ).json()) as Record<string, unknown>;
      localStorage.setItem('user', JSON.stringify(answer));
      return answer as { uid: string; userName: string };
    },
    { origin: service.origin, mobile, password },
  );
  expect(user.uid, 'the seeded user logs in').toBeTruthy();
  return user;
}

export const byPath = (log: LoggedRequest[], ending: string) => log.filter((r) => r.path.endsWith(ending));
export const pairs = (r: LoggedRequest) => (r.form.length ? r.form : r.query);
export const valueOf = (r: LoggedRequest, key: string) => pairs(r).find(([k]) => k === key)?.[1];

/** Serious and critical accessibility faults on the page as it stands. */
export async function seriousA11yFaults(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.failureSummary ?? ''}`).join(', ')}`,
    );
}

/** The detail header's title (the page's first heading). */
export const detailTitle = (page: Page) => page.getByRole('heading').first();

/**
 * From here the page's Web Animations of this id start held, so that a test places them in time
 * itself (the fake clock does not move the compositor's animations).
 */
export async function holdAnimations(page: Page, id: string): Promise<void> {
  await page.evaluate((wanted) => {
    const held: Animation[] = [];
    (window as unknown as { __heldAnimations: Animation[] }).__heldAnimations = held;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      if (animation.id === wanted) {
        animation.pause();
        held.push(animation);
      }
      return animation;
    };
  }, id);
}

/** Moves the held animations to `at` ms; `null` finishes them. Gives how many there are. */
export async function placeHeldAnimations(page: Page, at: number | null): Promise<number> {
  return page.evaluate((time) => {
    const held = (window as unknown as { __heldAnimations: Animation[] }).__heldAnimations;
    for (const animation of held) {
      if (time === null) animation.finish();
      else animation.currentTime = time;
    }
    return held.length;
  }, at);
}
