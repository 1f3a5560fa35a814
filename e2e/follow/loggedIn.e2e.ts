/*
 * Drives the follow tab in a browser against the local service, first with a user the service
 * knows, then with a stored user it has no session for. Each test seeds the stored keys through
 * openFollowTab, acts by clicking, and uses requestsTo to see what reached the service before it
 * judges the screen. The checks therefore cover both sides: the rows or messages shown and the
 * pairs sent.
 */
import { expectAccessible } from '../a11y';
import { test, expect, snap } from '../fixtures';
import { tab } from '../shell/shellDriver';
import { byPath, ownPairs, openFollowTab, requestsTo, seededUser, step, until } from './channelSteps';

test.describe('follow tab, logged in', () => {
  test("the service's list, never the local one; an unfollow on a home page reloads it", async ({ page, service }) => {
    const user = await seededUser(page, service);
    // The user stays JSON text because that is how it goes into the store; only the uid is parsed
    // out, to compare with the accid the app sends.
    const uid = (JSON.parse(user) as { uid: string }).uid;
    // a local list from an earlier logged-out time is neither shown nor uploaded
    const local = JSON.stringify({
      list: [{ id: 'local-only', name: '本地频道', img: '', krndesc: '', isdy: '0', dycount: 0 }],
    });
    await openFollowTab(page, service, { stored: { user, followList: local } });
    await expect(page.getByRole('heading', { name: '我的关注' })).toBeVisible();
    const [asked] = await requestsTo(page, service, '/krn_zeb_sdk/userallkrn');
    expect(ownPairs(asked, ['accid', 'start', 'size'])).toEqual([
      ['accid', uid],
      ['start', ''],
      ['size', '50'],
    ]);
    const rows = page.getByRole('button').filter({ has: page.locator('img') });
    await until(page, rows.first());
    await expect(rows).toHaveCount(3);
    // A count of 0 would also pass on a page not yet drawn, so this comes after the three rows of
    // the service are there.
    await expect(page.getByText('本地频道')).toHaveCount(0);
    await snap(page, 'follow-my-list-logged-in');
    await expectAccessible(page, 'followed channels of a logged-in user');

    // unfollow the first on its home page: the list reloads with two
    const name = (await rows.first().innerText()).split('\n')[0];
    await rows.first().click();
    await step(page);
    await page.getByRole('button', { name: '已关注', exact: true }).click();
    const [dy] = await requestsTo(page, service, '/krn_zeb_sdk/dyauthor');
    // The id depends on which channel came first, so krnid is only checked for being non-empty: a
    // pair such as ['krnid', 'abc'] becomes ['krnid', true] before the comparison.
    expect(
      ownPairs(dy, ['accid', 'krnid', 'dyflag']).map(([k, v]) => (k === 'krnid' ? [k, v !== ''] : [k, v])),
    ).toEqual([
      ['accid', uid],
      ['krnid', true],
      ['dyflag', '0'],
    ]);
    // Opening the tab asked for the list once, so the reload shows up as the second request. It is
    // awaited before going back, while the home page is still on top.
    await requestsTo(page, service, '/krn_zeb_sdk/userallkrn', 2);
    await page.getByRole('button', { name: '返回' }).last().click();
    await step(page);
    await until(page, page.getByRole('heading', { name: '我的关注' }));
    await expect(rows).toHaveCount(2);
    await expect(page.getByRole('button').filter({ hasText: name })).toHaveCount(0);
    expect(byPath(await service.requests(), '/krn_zeb_sdk/dyauthor')).toHaveLength(1);
    // The stored text is compared as a whole, so even a rewrite of the same list in another form
    // would fail here.
    expect(await page.evaluate(() => localStorage.getItem('followList'))).toBe(local);
  });

  test('a refused follow ("请先登录") shows its message and restores the toggle; a failed one "失败,网络问题"', async ({
    page,
    service,
  }) => {
    // a stored user without the service's session: the service refuses
    await openFollowTab(page, service, { stored: { user: JSON.stringify({ uid: '99999', userName: '过期' }) } });
    // Without exact the name would also match 已关注, which contains 关注. With it, a channel shown as
    // followed drops out of the count, so a return to 9 means the toggle went back.
    const follows = page.getByRole('button', { name: '关注', exact: true });
    await until(page, follows.first());
    await expect(follows).toHaveCount(9);
    await follows.first().click();
    await requestsTo(page, service, '/krn_zeb_sdk/dyauthor');
    await until(page, page.getByText('请先登录'));
    await expect(follows).toHaveCount(9);
    await step(page, 2000);

    await service.scenario({
      knobs: { splash: 'empty' },
      endpoints: { 'channel:/krn_zeb_sdk/dyauthor': { failure: 'refused' } },
    });
    // The same button is used again: the first refusal came from the lacking session, this failure
    // from the scenario just set.
    await follows.first().click();
    await until(page, page.getByText('失败,网络问题'));
    await expect(follows).toHaveCount(9);
    // no follow held: the button into the followed channels does nothing
    await step(page, 2000);
    await page.getByText('进入已关注频道').click();
    await step(page);
    await expect(page.getByRole('heading', { name: '视频订阅' })).toBeVisible();
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
  });
});
