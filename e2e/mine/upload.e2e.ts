/*
 * Uploads a clip through the browser's recorder sheet and follows it through review, failure and
 * retry. uploadThroughSheet does the clicking up to the start of the upload; uploads asks the
 * service's development endpoint what it has really stored, so the tests can compare that with the
 * cell on the page. Both tests need a login first, because the upload button shows the login popup
 * otherwise.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Service } from '../fixtures';
import { pageLaunchScreen, runFor } from '../shell/shellDriver';
import { logIn, look, openMine, row } from './mineDriver';

/**
 * Relative to the directory the tests are started from.
 */
const CLIP = 'server/media/clips/clip3.mp4';

/**
 * Expects the mine tab to be open with a user logged in, and returns as soon as the upload button
 * is pressed, without waiting for the upload to end.
 */
async function uploadThroughSheet(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '上传视频' }).click();
  await runFor(page, 200);
  const sheet = page.getByRole('dialog', { name: '上传视频' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: '选择本地视频', exact: true })).toBeVisible();
  await look(page, 'mine-recorder-sheet');
  // The file is set on the input itself, so no file dialog of the system opens.
  await sheet.getByLabel('选择本地视频文件').setInputFiles(CLIP);
  await sheet.getByLabel('标题').fill(title);
  await look(page, 'mine-recorder-title');
  await sheet.getByRole('button', { name: '上传', exact: true }).click();
}

const uploads = async (service: Service) =>
  (await (await fetch(`${service.origin}/__dev/uploads`)).json()) as { id: string; title: string; status: string }[];

test.describe('uploads through the browser recorder', () => {
  test('pick a clip, watch it upload, approve it, open it on the detail page', async ({ page, service }) => {
    const user = await logIn(page, service);
    await openMine(page, service, { user: JSON.stringify(user) });
    await uploadThroughSheet(page, '公园里的小狗');
    // the host opens the uploads page as the upload starts
    await runFor(page, 600);
    await expect(page.getByRole('heading', { name: '我的上传' })).toBeVisible();
    // Looked up again on each use, so the same locator also serves after the page is left and
    // reopened.
    const cell = page.getByRole('button', { name: /^公园里的小狗/ });
    await expect(cell).toContainText('审核中');
    await look(page, 'mine-upload-review');
    // Query and form are merged into one object per request, the form winning on equal keys. The
    // result lists the subs02 value of each log with this actid, so the poll below also fails on a
    // second log.
    const pickLogs = async () =>
      (await service.requests())
        .map((r) => Object.fromEntries([...r.query, ...r.form]))
        .filter((pairs) => pairs.actid === '0209')
        .map((pairs) => pairs.subs02);
    await expect.poll(pickLogs).toEqual(['本地视频上传']);

    const id = (await uploads(service)).find((u) => u.title === '公园里的小狗')!.id;
    await fetch(`${service.origin}/__dev/uploads/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id, status: '1' }),
    });
    // The page is left and opened again so that the list shows the new review state.
    await page.getByRole('button', { name: '返回' }).click();
    await runFor(page, 600);
    await row(page, '我的上传').click();
    await runFor(page, 600);
    // One cell only: the upload begun on this phone and the service's record of it must not appear
    // side by side.
    await expect(cell).toHaveCount(1);
    await expect(cell).toContainText('审核通过');
    await cell.click();
    await runFor(page, 600);
    await expect(page.getByText('公园里的小狗').last()).toBeVisible();
    await look(page, 'mine-upload-opened');
  });

  test('an upload failing part-way is retried after a reload', async ({ page, service }) => {
    const user = await logIn(page, service);
    await openMine(page, service, { user: JSON.stringify(user) });
    // Set after openMine, which sends a scenario of its own, and before the upload it is meant to
    // break.
    await service.scenario({ knobs: { uploadFailAfterBytes: 2000 } });
    await uploadThroughSheet(page, '雨后的街道');
    await runFor(page, 600);
    const cell = page.getByRole('button', { name: /^雨后的街道/ });
    await expect(cell).toContainText('上传失败，点击重新上传');
    await page.reload();
    // the clock moves once the app has taken the launch screen over (it has its timers then)
    await expect(pageLaunchScreen(page)).toHaveCount(0);
    await runFor(page, 2000);
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await runFor(page, 500);
    await row(page, '我的上传').click();
    await runFor(page, 600);
    // The reload has wiped the page's memory, so the failed upload can only be shown here if it
    // was kept somewhere that survives it.
    await expect(cell).toContainText('上传失败，点击重新上传');
    await look(page, 'mine-upload-failed');
    // The limit is lifted before the retry, which would otherwise break off at the same point.
    await service.scenario({ knobs: { uploadFailAfterBytes: null } });
    await cell.click();
    await expect(cell).toContainText('审核中');
    // The failed try and the retry leave a single record in the service.
    expect((await uploads(service)).filter((u) => u.title === '雨后的街道')).toHaveLength(1);
  });
});
