/*
 * Follows one heavily answered comment from the detail page to the screen with its replies, once
 * logged in and once logged out. A shared helper opens the video from a push message and scrolls
 * until the comment's "more" line shows; both tests start from there. The logged-in test then
 * checks how paging keys advance, sends a quoting reply and goes back to see the count raised. The
 * logged-out test checks that the screen opens without asking the service for replies.
 */
import type { Page } from '@playwright/test';
import { test, expect, snap, type Service } from '../fixtures';
import { openHome } from '../ads/openHome';
import { openPush, pressBack } from '../shell/shellDriver';
import { backArrow, byPath, detailTitle, logInSeededUser, seriousA11yFaults, valueOf } from './detailSteps';

/** The seeded video whose oldest comment has 25 replies; a push message brings it. */
const TOPIC = '古筝翻唱《后来》，比原唱还好听';
/**
 * The comment has 25 replies and shows three as previews, which leaves 22 for this line.
 */
const MORE_LINE = '展开更多22条评论';

/** Opens that video's page from a push message and pages the comments down to the comment with 25 replies. */
async function openCommentWithManyReplies(page: Page, service: Service): Promise<void> {
  // The home page is opened first, so the push message reaches an app that is already running.
  await openHome(page);
  await openPush(page, {
    url: `${service.origin}/share/video/24060100001.html?ispush=1`,
    topic: TOPIC,
    type: '4',
    rowkey: 'r1',
    video_link: `${service.origin}/media/video/24060100001.mp4`,
  });
  await expect(detailTitle(page)).toHaveText(TOPIC);
  // A digit in the button means that the comment count has arrived, so the tap below does not come
  // before the data.
  await expect(page.getByRole('button', { name: /^评论/ })).toContainText(/\d/);
  // the list comes once the page has risen: the user taps when the related videos show
  await expect(page.getByText(/^来源：/).first()).toBeVisible();
  await page.getByRole('button', { name: /^评论/ }).click();
  await expect(page.getByText('热门评论')).toBeVisible();
  const more = page.getByText(MORE_LINE);
  // Scrolls in steps because further comments load on the way down. The limit of 60 steps ends the
  // loop if the line never appears, and the expectation after it then reports the failure.
  for (let i = 0; i < 60 && !(await more.isVisible()); i++) {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await expect(more).toBeVisible();
}

test.describe('all replies of a comment', () => {
  test('the comments page down to the comment with 25 replies; all its replies page on their screen and take a quoting reply', async ({
    page,
    service,
  }) => {
    // Login comes before the page opens, since a logged-out user gets no replies on the next
    // screen.
    const user = await logInSeededUser(page, service);
    await openCommentWithManyReplies(page, service);
    // The endkey is the paging cursor: the first request sends 0 and the later ones move on from
    // there. A key sent twice would make the set smaller than the list and fail the check below.
    const pages = byPath(await service.requests(), '/commentreply').map((r) => valueOf(r, 'endkey'));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0]).toBe('0');
    expect(new Set(pages).size).toBe(pages.length);
    const root = page.getByTestId('comment-row').filter({ has: page.getByText(MORE_LINE) });
    await root.scrollIntoViewIfNeeded();
    // The preview replies are the buttons in this row whose name contains a colon; three of them
    // agree with the 22 in the line.
    await expect(root.getByRole('button', { name: /:/ })).toHaveCount(3);
    await snap(page, 'detail-comment-previews');

    const since = (await service.requests()).at(-1)!.seq;
    await page.getByText(MORE_LINE).click();
    await expect(page.getByText('评论详情')).toBeVisible();
    await expect(page.getByText('全部评论')).toBeVisible();
    // Waiting for the first request matters because the next line indexes into the list and would
    // get undefined from an empty one.
    await expect.poll(async () => byPath(await service.requests(since), '/comment/reply').length).toBeGreaterThan(0);
    const first = byPath(await service.requests(since), '/comment/reply')[0];
    // The recorded form is a list of name and value pairs; as an object it can be matched by
    // field.
    const form = Object.fromEntries(first.form);
    expect(form).toMatchObject({
      hotnum: '20',
      commtype: '1',
      endkey: '0',
      limitnum: '20',
      userid: `didadoduv_${user.uid}`,
    });
    // The comment's key is the video's number, an underscore and more digits. The reply sent
    // further down has to carry this same key.
    expect(form.rowkey).toMatch(/^24060100001_\d+$/);
    // The detail page's comments use the same row test id, so rows are counted inside the replies
    // screen.
    const replyRows = page.getByTestId('more-comments').getByTestId('comment-row');
    await expect.poll(() => replyRows.count()).toBeGreaterThan(5);
    await snap(page, 'more-comments');
    expect(await seriousA11yFaults(page)).toEqual([]);

    // the rest of the replies come with the next page; the one after it ends paging
    for (let i = 0; i < 30 && byPath(await service.requests(since), '/comment/reply').length < 3; i++) {
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(120);
    }
    const replyPages = byPath(await service.requests(since), '/comment/reply');
    // With 20 replies to a page, the first request brings 20 of the 25, the second the other 5,
    // and the third ends the paging. Exactly three shows that scrolling on does not ask again.
    expect(replyPages).toHaveLength(3);
    const keys = replyPages.map((r) => valueOf(r, 'endkey'));
    expect(keys[0]).toBe('0');
    expect(new Set(keys).size).toBe(3);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);

    // a reply to someone's reply quotes it, under the head comment
    const target = replyRows.filter({ hasNot: page.getByText(user.userName, { exact: true }) }).nth(3);
    // The label is the two characters of 回复 followed by the name, so dropping two characters turns
    // 回复abc into abc.
    const name = (await target.getByRole('button', { name: /^回复/ }).getAttribute('aria-label'))!.slice(2);
    await target.getByRole('button', { name: /^回复/ }).click();
    await page.getByLabel('评论内容').fill('说得对');
    await page.getByRole('dialog', { name: '写评论' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => byPath(await service.requests(since), '/comment/to').length).toBe(1);
    const sent = byPath(await service.requests(since), '/comment/to')[0];
    // Though it answers a reply, the new one is filed under the head comment's key; the person
    // quoted travels in the `at` field, a JSON array.
    expect(valueOf(sent, 'rowkey')).toBe(form.rowkey);
    expect(JSON.parse(valueOf(sent, 'at')!)[0].username).toBe(name);
    // The list was paged far down, so it is taken back to the top before looking for the new
    // reply.
    await page.mouse.wheel(0, -20_000);
    await expect(page.getByText(new RegExp(`^说得对//@${name}`))).toBeVisible();

    // back by the back key to the detail page: the comment keeps its previews and answers again
    await pressBack(page);
    await expect(page.getByText('评论详情')).toHaveCount(0);
    // The new reply makes 26. With the three previews unchanged, the line now counts 23.
    await expect(page.getByText(MORE_LINE.replace('22', '23'))).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByRole('tablist').last()).toBeVisible();
  });

  test('logged out, the screen shows the comment alone over the empty view and asks for nothing', async ({
    page,
    service,
  }) => {
    await openCommentWithManyReplies(page, service);
    // Taken once the comments are loaded, so the zero expected below covers just the opening of
    // the replies screen.
    const since = (await service.requests()).at(-1)!.seq;
    await page.getByText(MORE_LINE).click();
    await expect(page.getByText('评论详情')).toBeVisible();
    await expect(page.getByText('暂无评论,快来抢沙发吧!')).toBeVisible();
    await expect(page.getByTestId('more-comments').getByTestId('comment-row')).toHaveCount(1);
    await expect(page.getByText('全部评论')).toHaveCount(0);
    // Read after the empty view has appeared, when the screen has already decided what to show.
    expect(byPath(await service.requests(since), '/comment/reply')).toHaveLength(0);
    // a comment like asks for a login first
    await page.getByRole('button', { name: '点赞' }).click();
    await expect(page.getByText('请先登录再点赞哦')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('评论详情')).toHaveCount(0);
  });
});
