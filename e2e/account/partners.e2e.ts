/*
 * Logs in through WeChat, QQ and Weibo against a fake SDK that lives in the page as window.__sdk.
 * A test either answers the sheet the SDK shows or sets beforehand how the SDK will answer, then
 * presses the partner's button in the mine tab's header. A grant goes on to the passport's
 * callback, whose logged query is compared pair by pair, and ends in a stored user or in the page
 * that completes a new account. Refusals must leave the callback log empty.
 */
import { expectAccessible } from '../a11y';
import { test, expect, snap } from '../fixtures';
import { button, field, openMineTab, pickAvatar, storedUser } from './accountDriver';

/**
 * Gives the ordered query of each callback in the log. An empty list therefore means that no grant
 * reached the passport, which is how the refusals are checked.
 */
const callbacks = async (service: { requests(): Promise<{ path: string; query: [string, string][] }[]> }) =>
  (await service.requests()).filter((r) => r.path === '/ajax/connector4app/callback').map((r) => r.query);

test.describe('partner logins', () => {
  test('WeChat through its sheet: the grant goes to the passport with the app id last, the result is stored', async ({
    page,
    service,
  }) => {
    await openMineTab(page, service);
    await button(page, '微信').click();
    const sheet = page.getByRole('dialog', { name: '微信授权登录' });
    await expect(sheet).toBeVisible();
    await snap(page, 'account-wechat-sheet');
    await expectAccessible(page, 'account-wechat-sheet');
    await sheet.getByRole('button', { name: '允许' }).click();
    // The login prompt disappears once the user is in, so this wait has to come before the single
    // read of localStorage below.
    await expect(page.getByText('快来登录和泽小贝一起玩~')).toHaveCount(0);
    const stored = JSON.parse((await storedUser(page))!);
    expect(stored).toMatchObject({ uid: '10000004' });
    // Unlike the phone and password logins, whose stored answer has code 0, the record kept here
    // has no code field.
    expect(stored).not.toHaveProperty('code');
    // WeChat hands over a code, with '-' standing in the token's place and no openId; QQ and Weibo
    // send a token and an openId instead. The pairs are compared in order, so id has to stay last.
    expect(await callbacks(service)).toEqual([
      [
        ['token', '-'],
        ['source', 'weixin'],
        ['code', 'wxcode-wx-openid-0001'],
        ['id', 'zeb_video'],
      ],
    ]);
    // The fake SDK records its calls, which lets the test see the arguments given to WeChat itself
    // and not just what the passport receives later.
    const calls = await page.evaluate(() =>
      window.__sdk!.calls.filter((c) => c.method === 'sendAuthRequest').map((c) => c.args),
    );
    expect(calls).toEqual([['snsapi_userinfo', 'wechat_sdk_demo']]);
  });

  test('QQ refused does nothing; a QQ account without an app account registers with avatar and nickname', async ({
    page,
    service,
  }) => {
    await openMineTab(page, service);
    await button(page, 'QQ').click();
    await page.getByRole('dialog', { name: 'QQ授权登录' }).getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog', { name: 'QQ授权登录' })).toHaveCount(0);
    expect(await callbacks(service)).toEqual([]);
    // From here the SDK grants without a sheet being answered, and under an openid that has no app
    // account, so the press leads to the profile page instead of a finished login.
    await page.evaluate(() => Object.assign(window.__sdk!.qq, { login: 'grant', openid: 'qq-new-42' }));
    await button(page, 'QQ').click();
    await expect(page.getByRole('heading', { name: '完善资料' })).toBeVisible();
    // One entry, though QQ was pressed twice: the cancelled attempt added none.
    expect(await callbacks(service)).toEqual([
      [
        ['token', 'qqtoken-qq-new-42'],
        ['source', 'tencent'],
        ['openId', 'qq-new-42'],
        ['id', 'zeb_video'],
      ],
    ]);
    await button(page, '完成').click();
    await expect(page.getByText('请设置头像')).toBeVisible();
    await pickAvatar(page, '设置头像');
    // The upload runs after the file is chosen, so the test waits for it to reach the log before
    // it fills in the rest and submits.
    await expect.poll(async () => (await service.requests()).some((r) => r.path === '/file/uploadImg.json')).toBe(true);
    await field(page, '请输入常用昵称，一旦确定不可改变').fill('企鹅来客');
    await page.getByRole('radio', { name: '男' }).click();
    await snap(page, 'account-third-register');
    await expectAccessible(page, 'account-third-register');
    await button(page, '完成').click();
    await expect(page.getByRole('heading', { name: '完善资料' })).toHaveCount(0);
    const stored = JSON.parse((await storedUser(page))!);
    // The record stored after this registration has code 10, not the 0 of a phone or password
    // login.
    expect(stored).toMatchObject({ code: 10, userName: '企鹅来客' });
    const register = (await service.requests()).find((r) => r.path === '/ajax/connector4app/thirdRegister')!;
    // 男 is sent as sex '1'. The avatar isn't among these pairs; it went up in its own request
    // before.
    expect(register.query).toEqual([
      ['userName', '企鹅来客'],
      ['sex', '1'],
    ]);
    await expect(page.getByRole('button', { name: /^企鹅来客/ })).toBeVisible();
  });

  test('Weibo grants with scope "all" and the redirect address; its account logs in', async ({ page, service }) => {
    await openMineTab(page, service);
    await page.evaluate(() => Object.assign(window.__sdk!.weibo, { login: 'grant' }));
    await button(page, '微博').click();
    await expect(page.getByText('快来登录和泽小贝一起玩~')).toHaveCount(0);
    expect(JSON.parse((await storedUser(page))!)).toMatchObject({ uid: '10000003' });
    expect(await callbacks(service)).toEqual([
      [
        ['token', 'wbtoken-wb-openid-0001'],
        ['source', 'weibo'],
        ['openId', 'wb-openid-0001'],
        ['id', 'zeb_video'],
      ],
    ]);
    // Takes the first recorded Weibo call and its first argument, the request object. The redirect
    // address is checked only for its scheme, so the host may differ between runs.
    const [request] = await page.evaluate(() =>
      window.__sdk!.calls.filter((c) => c.sdk === 'weibo').map((c) => c.args[0]),
    );
    expect(request).toEqual({ scope: 'all', redirectURI: expect.stringMatching(/^https?:\/\//) });
  });

  test('WeChat refused shows the SDK error; WeChat gone at the tap shows the install alert', async ({
    page,
    service,
  }) => {
    await openMineTab(page, service);
    await page.evaluate(() => Object.assign(window.__sdk!.wechat, { login: 'refuse' }));
    await button(page, '微信').click();
    const alert = page.getByRole('alertdialog', { name: '登录授权发生错误：' });
    await expect(alert).toContainText('用户拒绝授权');
    await snap(page, 'account-wechat-error');
    await expectAccessible(page, 'account-wechat-error');
    await alert.getByRole('button', { name: '确定' }).click();
    // WeChat is taken away after the header was drawn, so its button is still there to press and
    // the alert has to answer. In the next test it is absent from the start and the button isn't
    // drawn.
    await page.evaluate(() => Object.assign(window.__sdk!.wechat, { installed: false }));
    await button(page, '微信').click();
    const missing = page.getByRole('alertdialog', { name: '没有安装微信' });
    await expect(missing).toContainText('请先安装微信客户端在进行登录');
    await missing.getByRole('button', { name: '确定' }).click();
    // Neither the refusal nor the missing client may reach the passport.
    expect(await callbacks(service)).toEqual([]);
  });

  test('without WeChat the header offers three ways with two separators', async ({ page, service }) => {
    // The option is passed to the SDK before the app opens, because the header decides which ways
    // to offer when it is drawn.
    await openMineTab(page, service, { wechatInstalled: false });
    await expect(button(page, '微信')).toHaveCount(0);
    for (const name of ['手机', 'QQ', '微博']) await expect(button(page, name)).toBeVisible();
    await expect(page.getByTestId('login-separator')).toHaveCount(2);
    await snap(page, 'account-header-no-wechat');
    await expectAccessible(page, 'account-header-no-wechat');
  });
});
