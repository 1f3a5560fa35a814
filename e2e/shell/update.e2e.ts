/*
 * Drives the app's start against a scripted service answer and checks when the update prompt
 * appears, what its two buttons lead to, and when the service is asked for a version at all. Each
 * test sets the service's scenario before opening the page, because the version is asked for
 * during the start. The time of the last prompt lives in the page's localStorage, which some tests
 * seed and others read back.
 */
import { test, expect, snap } from '../fixtures';
import type { Page } from '@playwright/test';
import { feedAnswer, HOUR, openApp, runFor, settle, START, versionAnswer } from './shellDriver';
import { expectAccessible } from '../a11y';

const prompt = (page: Page) => page.getByRole('heading', { name: /^发现新版本/ });
/**
 * Counts over the whole request log, so a test can tell "not asked" (0) from "asked once" (1).
 */
const asked = async (service: { requests(): Promise<{ path: string }[]> }) =>
  (await service.requests()).filter((r) => r.path.endsWith('/version/getVersion')).length;
/**
 * The time is encoded twice, as the app stores it: 5000 becomes the string "5000", then JSON text
 * with the quotes included. A bare number would not match the form read back in the accepting
 * test.
 */
const storedAt = (ms: number) => ({ showUpdateTime: JSON.stringify(String(ms)) });

test.describe('update prompt', () => {
  // 1.5 has only two parts and is expected to bring no prompt, while 1.5.0 does bring one in the
  // last test.
  for (const versionCode of ['1.4.0', '1.5']) {
    test(`version ${versionCode} is not newer than 1.4.0: no prompt`, async ({ page, service }) => {
      await service.scenario({ knobs: { splash: 'empty', newerVersion: { versionCode, notes: ['x'] } } });
      const answer = versionAnswer(page);
      await openApp(page);
      await settle(page, answer);
      await runFor(page, 1500);
      // An absent prompt proves something only here, after the answer has been settled and the
      // clock has run on.
      await expect(prompt(page)).toHaveCount(0);
    });
  }

  test('a newer version is offered with its notes; accepting hands its package to the host', async ({
    page,
    service,
  }) => {
    const notes = ['1. 首页推荐更懂你', '2. 播放更流畅', '3. 修复已知问题'];
    await service.scenario({
      knobs: { splash: 'empty', newerVersion: { versionCode: '1.4.1', notes, url: 'http://apk.local/zeb-1.4.1.apk' } },
    });
    const answers = Promise.all([versionAnswer(page), feedAnswer(page)]);
    await openApp(page);
    await runFor(page, 1500);
    await settle(page, answers, 100);
    await runFor(page, 500);
    await expect(page.getByRole('heading', { name: '发现新版本(V1.4.1)' })).toBeVisible();
    for (const line of notes) await expect(page.getByText(line, { exact: true })).toBeVisible();
    await snap(page, 'shell-update-prompt');
    await expectAccessible(page, 'update prompt');
    // the prompt's time, as the JSON text of whole seconds in milliseconds
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('showUpdateTime'))) ?? 'null') as string;
    // 1700000000000 would pass, 1700000000123 would not.
    expect(stored).toMatch(/^\d+000$/);
    expect(Number(stored)).toBeGreaterThanOrEqual(START);
    // the browser's host downloads the package by opening its address in a new tab; the app stays
    await page
      .context()
      .route('http://apk.local/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>apk</title>' }));
    // Listening starts before the click and is awaited after it; otherwise the new tab could open
    // before anyone listens.
    const tab = page.context().waitForEvent('page');
    const appAddress = page.url();
    await page.getByRole('button', { name: '现在去更新' }).click();
    await (await tab).waitForURL('http://apk.local/zeb-1.4.1.apk');
    expect(page.url()).toBe(appAddress);
    await expect(prompt(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('the cross closes the prompt without installing', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty', newerVersion: { versionCode: '2.0.0', notes: ['新版本'] } } });
    const answer = versionAnswer(page);
    await openApp(page);
    await settle(page, answer);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(prompt(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'updateApk').length)).toBe(0);
  });

  test('a start 23 hours after a prompt does not ask the service', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty', newerVersion: { versionCode: '1.5.0', notes: ['新版本'] } } });
    await openApp(page, { stored: storedAt(START - 23 * HOUR) });
    await runFor(page, 1500);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await asked(service)).toBe(0);
    // The seeded time must stay as it was: a start that does not prompt may not push the next one
    // back.
    expect(await page.evaluate(() => localStorage.getItem('showUpdateTime'))).toBe(
      JSON.stringify(String(START - 23 * HOUR)),
    );
  });

  test('a start 25 hours after a prompt asks, and prompts again', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty', newerVersion: { versionCode: '1.5.0', notes: ['新版本'] } } });
    const answer = versionAnswer(page);
    await openApp(page, { stored: storedAt(START - 25 * HOUR) });
    await settle(page, answer);
    await expect(page.getByRole('heading', { name: '发现新版本(V1.5.0)' })).toBeVisible();
    expect(await asked(service)).toBe(1);
  });
});
