/*
 * Opens the recording activity on its own through the `component` query and checks that closing
 * the login popup leaves neither that popup nor the launch screen, and that no tab bar shows
 * beforehand.
 */
import { test, expect } from '../fixtures';
import { expectAccessible } from '../a11y';

test("the recording activity's component shows only the login popup, and stays empty once it is hidden", async ({
  page,
  service: _fresh,
}) => {
  await page.goto('/?component=QVVideoOperateMainActivity');
  await expect(page.getByText('登录泽贝视频')).toBeVisible();
  await expectAccessible(page, 'login popup of the recording activity');
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('登录泽贝视频')).toHaveCount(0);
  await expect(page.getByLabel('启动画面')).toHaveCount(0);
});
