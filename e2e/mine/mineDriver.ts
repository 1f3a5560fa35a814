import type { Page } from '@playwright/test';
import { expectAccessible } from '../a11y';
import { snap, type Service } from '../fixtures';
import { runFor, tab, toNavigator } from '../shell/shellDriver';

export const video = (n: number, origin: string) => ({
  rowkey: `hist${n}`,
  topic: `看过的视频${n}`,
  source: '泽贝视频',
  url: `${origin}/a/hist${n}.html`,
  video_link: `${origin}/media/clips/clip${(n % 5) + 1}.mp4`,
  videoalltime: 65_000 + n * 1000,
  lbimg: [{ src: `${origin}/media/clips/clip${(n % 5) + 1}.jpg` }],
  miniimg: [{ src: `${origin}/media/clips/clip${(n % 5) + 1}.jpg` }],
});

/** Logs in through the service (the session cookie) and hands the user record to the app's store. */
export async function logIn(
  page: Page,
  service: Service,
  mobile = '13800138000',
  password = 'zebei123',
): Promise<Record<string, unknown>> {
  const answer = await page.request.get(
    `${service.origin}/svc/passport/ajax/userLogin.json?loginName=${mobile}&loginPasswd=${password}`,
  );
  return (await answer.json()) as Record<string, unknown>;
}

/** Opens the app with these stored keys and goes to the "我" tab. */
export async function openMine(page: Page, service: Service, stored: Record<string, string> = {}): Promise<void> {
  await service.scenario({ knobs: { splash: 'empty' } });
  await toNavigator(page, { stored });
  await tab(page, '我').click();
  await runFor(page, 500);
}

export const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** A screenshot to look at, and the accessibility check of the screen as it stands. */
export async function look(page: Page, name: string): Promise<void> {
  await snap(page, name);
  await expectAccessible(page, name);
}
