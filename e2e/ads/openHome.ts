import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Opens the app and waits for the home feed, skipping the splash ad when one shows. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByRole('button', { name: /^跳过广告/ });
  const feedRow = page.getByRole('button', { name: '分享' }).first();
  await expect(skip.or(feedRow).first()).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(feedRow).toBeVisible({ timeout: 15_000 });
}
