/*
 * Checks which layer receives a touch when something opens over the share panel: a partner's
 * sheet, the short result or an alert. Playwright calls an element visible even when another
 * covers it, so visibility checks are paired with onTop. The partner tests run the same course for
 * each entry of PARTNERS, first sending and then, after a reload, cancelling.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { openHome } from '../ads/openHome';
import { expectAccessible } from '../a11y';

// The panel is found by its cancel button, which only the panel has besides the partner sheets.
const panelCancel = (page: Page) => page.getByRole('button', { name: '取消', exact: true }).first();
const shareCell = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const openItemShare = async (page: Page) => {
  await page.getByRole('button', { name: '分享' }).first().click();
  await expect(shareCell(page, '微信好友')).toBeVisible();
};
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Whether the point at the middle of `locator` belongs to it, so a touch there reaches it. */
const onTop = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Both calls use window coordinates, so a button at left 100 and 60 wide is probed at x = 130.
    // The hit may be a child such as a label, hence `contains`; a middle outside the window gives
    // null and counts as covered.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });

/**
 * `cell` is the button in the panel, `title` names the dialog it opens, and `confirm` is that
 * dialog's sending button, which reads "发送" or "发表" depending on the partner.
 */
const PARTNERS = [
  { cell: '微信好友', title: '发送给微信好友', confirm: '发送' },
  { cell: '微信朋友圈', title: '分享到朋友圈', confirm: '发表' },
  { cell: '手机QQ', title: '发送到QQ好友', confirm: '发送' },
  { cell: 'QQ空间', title: '分享到QQ空间', confirm: '发表' },
  { cell: '新浪微博', title: '分享到微博', confirm: '发送' },
] as const;

test.describe('overlay order over the share panel', () => {
  for (const partner of PARTNERS) {
    test(`${partner.cell}: the partner's sheet lies over the panel; sent ends in "分享成功", cancelled closes the panel`, async ({
      page,
    }) => {
      await openHome(page);
      await openItemShare(page);
      await shareCell(page, partner.cell).click();
      const partnerSheet = sheet(page, partner.title);
      await expect(partnerSheet).toBeVisible();
      const send = partnerSheet.getByRole('button', { name: partner.confirm, exact: true });
      expect(await onTop(send)).toBe(true);
      if (partner.cell === '微信好友') {
        await snap(page, 'share-wechat-sheet-over-panel');
        await expectAccessible(page, 'partner sheet over the share panel');
      }
      await send.click();
      const shared = page.getByText('分享成功');
      await expect(shared).toBeVisible();
      // the short result lies over the panel
      expect(await onTop(shared)).toBe(true);

      // The reload gives the cancel course a fresh page, so a "分享成功" left from the first share
      // cannot disturb the count of zero below.
      await page.reload();
      await openHome(page);
      await openItemShare(page);
      await shareCell(page, partner.cell).click();
      // The button is looked up inside the sheet because the panel beneath has a "取消" of its own.
      await sheet(page, partner.title).getByRole('button', { name: '取消', exact: true }).click();
      await expect(shareCell(page, partner.cell)).toHaveCount(0);
      await expect(page.getByText('分享成功')).toHaveCount(0);
    });
  }

  test('an alert shown over the share panel can be answered, and the panel stays', async ({ page }) => {
    await openHome(page);
    await openItemShare(page);
    // WeChat went away while the panel was open
    await page.evaluate(() => {
      // The change has to come after the panel is drawn: the cell is then still there to be
      // touched, and the touch ends in the alert.
      window.__sdk!.wechat.installed = false;
    });
    await shareCell(page, '微信好友').click();
    const alert = page.getByRole('alertdialog', { name: '没有安装微信' });
    await expect(alert).toBeVisible();
    const ok = alert.getByRole('button', { name: '确定' });
    expect(await onTop(ok)).toBe(true);
    await snap(page, 'share-alert-over-panel');
    await expectAccessible(page, 'alert over the share panel');
    await ok.click();
    await expect(alert).toHaveCount(0);
    await expect(panelCancel(page)).toBeVisible();
    expect(await onTop(panelCancel(page))).toBe(true);
  });
});
