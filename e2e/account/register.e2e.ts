/*
 * Follows an account from registration to logout, then covers two branches of the registration
 * form: a number already bound to an account, and a captcha refused when the SMS code is
 * requested. Each starts at the mine tab and goes through the phone login page to the form. The
 * steps build on one another: the avatar upload, the captcha and the SMS code must be in place
 * before the form is submitted, and the first test logs in with the account it has just made.
 * Request logs are compared at the end to show what each press did or did not send.
 */
import { expectAccessible } from '../a11y';
import { test, expect, snap } from '../fixtures';
import { button, field, openMineTab, pickAvatar, pngOf, readCaptcha, storedUser } from './accountDriver';

test.describe('registration and account management', () => {
  test('a new number registers by SMS code with an avatar, logs in, changes avatar and signature, logs out', async ({
    page,
    service,
  }) => {
    const mobile = '13512345678';
    await openMineTab(page, service);
    await button(page, '手机').click();
    await button(page, '手机登录').click();
    await button(page, '注册账号').click();
    await expect(page.getByRole('heading', { name: '注册账户' })).toBeVisible();
    // Pressed with no number typed, to get the page's own message. The single mobileWasBound
    // request found at the end of the test shows that this press asked the service nothing.
    await button(page, '下一步').click();
    await expect(page.getByText('请输入手机号')).toBeVisible();
    await field(page, '手机号').fill(mobile);
    await button(page, '下一步').click();
    await expect(field(page, '请输入常用昵称，一旦确定不可改变')).toBeVisible();
    await button(page, '完成').click();
    await expect(page.getByText('请设置头像')).toBeVisible();
    // Giving a name makes pickAvatar also photograph the sheet and check its accessibility;
    // without one it just picks the file. The 64 here returns in the crop checked below.
    await pickAvatar(page, '设置头像', pngOf(64), 'account-picker-sheet');
    await expect.poll(async () => (await service.requests()).some((r) => r.path === '/file/uploadImg.json')).toBe(true);
    await field(page, '请输入常用昵称，一旦确定不可改变').fill('新来的泽友');
    await field(page, '请输入6~20位密码').fill('newpass123');
    // The captcha has to be filled in before the code is requested, since the service refuses to
    // send one on a wrong captcha, as the last test here shows.
    await field(page, '输入图片验证码').fill(await readCaptcha(page, service));
    await button(page, '发送验证码').click();
    await expect(button(page, '重新发送（60s)')).toBeVisible();
    let code: string | null = null;
    await expect.poll(async () => (code = await service.sms(mobile))).not.toBeNull();
    await field(page, '请输入短信验证码').fill(code!);
    await page.getByRole('radio', { name: '女' }).click();
    await snap(page, 'account-register-form');
    await expectAccessible(page, 'account-register-form');
    await button(page, '完成').click();
    // back on the phone login page, logged out still
    await expect(page.getByRole('heading', { name: '手机免密登录' })).toBeVisible();
    expect(await storedUser(page)).toBeNull();
    const log = await service.requests();
    // An unbound number registers with force '0', and 女 is sent as gender '0'. The password and
    // the code appear as '***' in the log.
    const register = log.find((r) => r.path === '/ajax/register/userRegister')!;
    expect(register.query).toEqual([
      ['userName', '新来的泽友'],
      ['password', '***'],
      ['smsCode', '***'],
      ['mobile', mobile],
      ['force', '0'],
      ['gender', '0'],
    ]);
    const save = log.find((r) => r.path === '/file/saveRuleImg.json')!;
    expect(save.query.map(([k]) => k)).toEqual(['ruleId', 'projectName', 'primUri', 'primSign', 'userName', 'cutpx']);
    // The crop covers the whole picture: from 0,0 across 64 by 64 pixels, matching the PNG made
    // above. The trailing comma is part of the value.
    expect(Object.fromEntries(save.query)).toMatchObject({
      projectName: 'headImg',
      userName: '新来的泽友',
      cutpx: '0,0,64,64,',
    });

    // the new account logs in by password
    await button(page, '账号密码登录').click();
    await field(page, '请输入昵称/手机/邮箱').fill(mobile);
    await field(page, '请输入密码').fill('newpass123');
    await button(page, '进入泽贝').click();
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toHaveCount(0);
    expect(JSON.parse((await storedUser(page))!)).toMatchObject({ userName: '新来的泽友' });

    // the mine tab's header, named by the user's name and signature
    await page.getByRole('button', { name: /^新来的泽友/ }).click();
    await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
    await snap(page, 'account-set');
    await expectAccessible(page, 'account-set');
    // The row's accessible name joins its label and its value, so this locator also proves that
    // the new nickname is shown.
    await button(page, '昵称 新来的泽友').click();
    await expect(page.getByRole('alertdialog', { name: '昵称无法修改' })).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button').click();
    // Not awaited here on purpose. The watcher must note the current avatar before a new one is
    // picked, and it resolves only when the picture changes, so awaiting it at this point would
    // wait forever.
    const heads = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // the mine tab hears "headChange"; here the avatar address changes
          const img = () => document.querySelector('[aria-label="当前头像"]');
          const first = img()?.outerHTML;
          const timer = setInterval(() => {
            if (img()?.outerHTML !== first) {
              clearInterval(timer);
              resolve();
            }
          }, 50);
        }),
    );
    // Another size and colour than at registration, so the second avatar is a different picture.
    await pickAvatar(page, '头像', pngOf(80, [40, 120, 220]));
    await heads;
    await page.getByRole('button', { name: /^签名/ }).click();
    const mood = page.getByRole('textbox', { name: '签名' });
    await expect(mood).toBeFocused();
    await button(page, '确定').click();
    await expect(page.getByRole('alertdialog', { name: '签名不能为空' })).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button').click();
    // Eleven characters are typed one at a time, as a user would, and the field keeps ten: the
    // final 多 is dropped.
    await mood.pressSequentially('一二三四五六七八九十多');
    await expect(mood).toHaveValue('一二三四五六七八九十');
    await snap(page, 'account-mood-dialog');
    await expectAccessible(page, 'account-mood-dialog');
    await button(page, '确定').click();
    await expect(page.getByRole('button', { name: '签名 一二三四五六七八九十' })).toBeVisible();
    await button(page, '退出登录').click();
    await expect(page.getByText('快来登录和泽小贝一起玩~')).toBeVisible();
    expect(await storedUser(page)).toBeNull();
    const after = await service.requests();
    // Returns one query per matching request, so each comparison also fixes the number of
    // requests. For logout, [[]] means one request without parameters, whereas [] would mean none
    // was sent.
    const queryOf = (path: string) => after.filter((r) => r.path === path).map((r) => r.query);
    expect(queryOf('/ajax/mobileWasBound')).toEqual([[['mobile', mobile]]]);
    // The press on the empty signature sent nothing; just the ten characters that were kept
    // arrive.
    expect(queryOf('/space/mood/add')).toEqual([[['content', '一二三四五六七八九十']]]);
    expect(queryOf('/ajax/logout')).toEqual([[]]);
    // The request carries its whole body as JSON text in the data pair, so it has to be parsed
    // before it can be compared. The uid is assigned at registration, so any string will do.
    const card = after.find((r) => r.path === '/ajax/get')!;
    expect(JSON.parse(Object.fromEntries(card.query).data)).toEqual({
      header: {},
      req: { 'User/UserCard': { uid: expect.any(String) } },
    });
    const uploads = after.filter((r) => r.path === '/file/uploadImg.json');
    // One upload comes from the registration form and one from the account page; the pairs of the
    // first are checked.
    expect(uploads).toHaveLength(2);
    expect(uploads[0].query).toEqual([
      ['upfileElemName', 'imgFile'],
      ['projectName', 'primHeadImg'],
    ]);
  });

  test('a bound number offers a new account; after it both the form and the bound page are gone', async ({
    page,
    service,
  }) => {
    const mobile = '13900139000';
    await openMineTab(page, service);
    await button(page, '手机').click();
    await button(page, '手机登录').click();
    await button(page, '注册账号').click();
    await field(page, '手机号').fill(mobile);
    await button(page, '下一步').click();
    // This number already has an account, so the same 下一步 press leads here instead of straight to
    // the form.
    await expect(page.getByText(/^该手机已绑定于账号.+/)).toBeVisible();
    await snap(page, 'account-already-binding');
    await expectAccessible(page, 'account-already-binding');
    await button(page, '新建账户').click();
    await pickAvatar(page, '设置头像');
    await expect.poll(async () => (await service.requests()).some((r) => r.path === '/file/uploadImg.json')).toBe(true);
    await field(page, '请输入常用昵称，一旦确定不可改变').fill('第二个号');
    await field(page, '请输入6~20位密码').fill('second123');
    await field(page, '输入图片验证码').fill(await readCaptcha(page, service));
    await button(page, '发送验证码').click();
    let code: string | null = null;
    await expect.poll(async () => (code = await service.sms(mobile))).not.toBeNull();
    await field(page, '请输入短信验证码').fill(code!);
    await button(page, '完成').click();
    await expect(page.getByRole('heading', { name: '手机免密登录' })).toBeVisible();
    // The form was opened from the bound page, so returning to the phone login has to remove two
    // pages, not one.
    await expect(page.getByText(/^该手机已绑定于账号/)).toHaveCount(0);
    const register = (await service.requests()).find((r) => r.path === '/ajax/register/userRegister')!;
    // Choosing a new account for a bound number sends force '1', where the unbound number above
    // sent '0'.
    expect(Object.fromEntries(register.query).force).toBe('1');
  });

  test('a wrong captcha when sending the SMS code shows the service message and starts no countdown', async ({
    page,
    service,
  }) => {
    await openMineTab(page, service);
    await button(page, '手机').click();
    await button(page, '手机登录').click();
    await button(page, '注册账号').click();
    await field(page, '手机号').fill('13612345678');
    await button(page, '下一步').click();
    // The captcha field is never filled in, which is what the service refuses.
    await button(page, '发送验证码').click();
    await expect(page.getByText('图形验证码错误')).toBeVisible();
    // The plain label is the proof that no countdown began; after a successful send it would read
    // 重新发送 with the seconds.
    await expect(button(page, '发送验证码')).toBeVisible();
    const send = (await service.requests()).find((r) => r.path === '/msg/sms/loginSmsSend')!;
    // The request goes out even with the captcha blank, so the refusal is the service's. This form
    // sends imageCode where the phone login page sends secretKey.
    expect(send.query).toEqual([
      ['mobile', '13612345678'],
      ['imageCode', ''],
    ]);
  });
});
