import type { Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { byPath, logInSeededUser, openDetailFromFeed, seriousA11yFaults, sendField, valueOf } from './detailSteps';

const popupInput = (page: Page) => page.getByLabel('评论内容');
const confirmButton = (page: Page) =>
  page.getByRole('dialog', { name: '写评论' }).getByRole('button', { name: '确定', exact: true });
const commentsButton = (page: Page) => page.getByRole('button', { name: /^评论/ });
const rowOf = (page: Page, text: string) =>
  page.getByTestId('comment-row').filter({ has: page.getByText(text, { exact: true }) });

async function write(page: Page, text: string): Promise<void> {
  await popupInput(page).fill(text);
  await confirmButton(page).click();
  await expect(popupInput(page)).toHaveCount(0);
}

test.describe('comments on the detail page', () => {
  test('a logged-in user writes a comment, replies to it, quotes a reply and likes a comment once', async ({
    page,
    service,
  }) => {
    const user = await logInSeededUser(page, service);
    await openDetailFromFeed(page, { play: true });
    await expect(commentsButton(page)).toContainText(/\d/);
    const badge = Number(await commentsButton(page).textContent());
    const since = (await service.requests()).at(-1)!.seq;

    // an empty text is refused and the popup stays
    await sendField(page).click();
    await expect(popupInput(page)).toBeFocused();
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await expect(popupInput(page)).toHaveAttribute('placeholder', '优质的评论将优先展示哦~');
    await snap(page, 'detail-comment-input');
    expect(await seriousA11yFaults(page)).toEqual([]);
    await confirmButton(page).click();
    await expect(page.getByRole('alertdialog', { name: '内容不能为空' })).toBeVisible();
    // the alert stands over the popup; once answered, the popup is still there
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(popupInput(page)).toBeVisible();
    await write(page, '  这首歌太好听了 ');

    await expect(commentsButton(page)).toContainText(String(badge + 1));
    await expect.poll(async () => byPath(await service.requests(since), '/v5/comment').length).toBe(1);
    const posted = byPath(await service.requests(since), '/v5/comment')[0];
    const form = Object.fromEntries(posted.form);
    expect(form).toMatchObject({
      content: '  这首歌太好听了 ',
      news_type: '2',
      userid: `didadoduv_${user.uid}`,
      username: user.userName,
      ispush: '0',
    });
    expect(form.userpic).toMatch(new RegExp(`/head/${user.uid}/100x100\\?\\d+000$`));
    expect(form.rowkey).toBe(form.aid);

    // the new comment stands first under 最新评论
    await commentsButton(page).click();
    await expect(page.getByText('最新评论')).toBeInViewport();
    const mine = rowOf(page, '  这首歌太好听了 ');
    await expect(mine).toBeVisible();

    // a reply to the comment, then a reply to someone else's reply quotes it
    await mine.getByRole('button', { name: `回复${user.userName}` }).click();
    await write(page, '自己回复一下');
    await expect(mine.getByText(`${user.userName}:`)).toBeVisible();
    await expect.poll(async () => byPath(await service.requests(since), '/comment/to').length).toBe(1);
    const reply = byPath(await service.requests(since), '/comment/to')[0];
    expect(Object.fromEntries(reply.form)).toMatchObject({
      content: '自己回复一下',
      issyncart: '0',
      ding: '0',
      rev: '0',
    });
    expect(reply.form.map(([k]) => k)).not.toContain('at');
    // the comment now counts one reply, once
    await expect(mine.getByText('1', { exact: true })).toHaveCount(1);
    // pressing one's own reply does nothing
    await mine.getByRole('button', { name: new RegExp(`^${user.userName}:`) }).click();
    await expect(popupInput(page)).toHaveCount(0);
    await snap(page, 'detail-comment-with-reply');

    // someone else's reply under a hot comment is quoted; the reply goes to its root comment
    const hot = page.getByTestId('comment-row').first();
    const preview = hot.getByRole('button', { name: /^[^回].*:/ }).first();
    const [quotedName, quotedText] = (await preview.textContent())!.split(/:(.*)/s);
    const hotReplies = Number((await hot.locator('div[dir="auto"]').nth(2).textContent()) || '0');
    await preview.click();
    await write(page, '同感');
    await expect(hot.getByText(String(hotReplies + 1), { exact: true })).toBeVisible();
    await expect.poll(async () => byPath(await service.requests(since), '/comment/to').length).toBe(2);
    const quoting = byPath(await service.requests(since), '/comment/to')[1];
    const sent = Object.fromEntries(quoting.form);
    expect(sent).toMatchObject({ content: '同感', issyncart: '0', from: expect.any(String) });
    const at = JSON.parse(sent.at) as Record<string, string>[];
    expect(at).toHaveLength(1);
    expect(Object.keys(at[0])).toEqual(['userid', 'username', 'userpic', 'content', 'rowkey']);
    expect([at[0].username, at[0].content]).toEqual([quotedName, quotedText]);
    expect(sent.rowkey).not.toBe(at[0].rowkey);

    // like a comment: counted once, the second press is refused on the phone
    const like = mine.getByRole('button', { name: '点赞' });
    await like.click();
    await expect(like).toContainText('1');
    await expect.poll(async () => byPath(await service.requests(since), '/ding/to').length).toBe(1);
    await page.waitForTimeout(2100);
    await like.click();
    await expect(page.getByText('已经赞过啦')).toBeVisible();
    await page.waitForTimeout(300);
    expect(byPath(await service.requests(since), '/ding/to')).toHaveLength(1);
    const ding = byPath(await service.requests(since), '/ding/to')[0];
    expect(Object.fromEntries(ding.form)).toMatchObject({ content: '  这首歌太好听了 ', ding: '0', rev: '1' });
    expect(valueOf(ding, 'rowkey')).toBe(valueOf(byPath(await service.requests(since), '/comment/to')[0], 'rowkey'));
  });
});
