/*
 * Drives the login popup and the account and phone pages opened from it, mostly from the mine
 * tab's logged-out header and once from an activity's address. Each login is checked on the screen
 * and in the user record kept in localStorage, and the header logins also in the service's request
 * log. SMS codes and captcha letters are read back from the service, so they can be fetched only
 * after the page has caused them to exist. The countdown test holds the page's clock and moves it
 * by hand; the others let it run.
 */
import { expectAccessible } from '../a11y';
import { test, expect, snap } from '../fixtures';
import { tab } from '../shell/shellDriver';
import { button, field, openMineTab, readCaptcha, storedUser } from './accountDriver';

/**
 * The SMS test and the password test both log in with this number, and neither registers it first,
 * so the service must start with an account for it whose password is the one typed in the second
 * test.
 */
const FIRST = '13800138000';

test.describe('login', () => {
  test('the popup offers account and phone login; a phone login by SMS code stores the answer and closes everything', async ({
    page,
    service,
  }) => {
    await openMineTab(page, service);
    await snap(page, 'account-logged-out-header');
    await expectAccessible(page, 'account-logged-out-header');
    await button(page, '手机').click();
    await expect(page.getByRole('dialog', { name: '登录泽贝视频' })).toBeVisible();
    const card = page.getByTestId('login-card');
    await expect(card).toBeVisible();
    // the pop ends at 285 × 325, fully opaque
    await expect
      .poll(() =>
        card.evaluate((e) => [
          e.getBoundingClientRect().width,
          e.getBoundingClientRect().height,
          getComputedStyle(e).opacity,
        ]),
      )
      .toEqual([285, 325, '1']);
    await snap(page, 'account-login-popup');
    await expectAccessible(page, 'account-login-popup');
    await button(page, '手机登录').click();
    await expect(page.getByRole('heading', { name: '手机免密登录' })).toBeVisible();
    await snap(page, 'account-phone-login');
    await expectAccessible(page, 'account-phone-login');
    await field(page, '手机号').fill(FIRST);
    await button(page, '发送验证码').click();
    // The label mixes a full-width opening bracket with an ASCII closing one. The button helper
    // matches names exactly, so both must be typed as they are here.
    await expect(button(page, '重新发送（60s)')).toBeVisible();
    let code: string | null = null;
    await expect.poll(async () => (code = await service.sms(FIRST))).not.toBeNull();
    await field(page, '验证码').fill(code!);
    await button(page, '进入泽贝').click();
    // Both layers must be gone before the record is read: storedUser reads localStorage once and
    // does not wait for a login still under way.
    await expect(page.getByRole('heading', { name: '手机免密登录' })).toHaveCount(0);
    await expect(page.getByText('登录泽贝视频')).toHaveCount(0);
    const user = JSON.parse((await storedUser(page))!);
    expect(user).toMatchObject({ code: 0, msg: '登录成功', userName: expect.any(String) });
    // Reduces the log to path and ordered pairs for the passport service, leaving out the welcome
    // request. The secretKey is replaced by its length, so a 32-character key becomes the number
    // 32 and the comparison doesn't depend on its content.
    const wire = (await service.requests())
      .filter((r) => r.service === 'passport' && r.path !== '/ajax/zebWelcome.json')
      .map((r) => [r.path, r.query.map(([k, v]) => [k, k === 'secretKey' ? v.length : v])]);
    // The order matters: the preSmsSSend request has to come before the one that sends the code,
    // and the login last. The log shows the code itself as '***', so only its presence can be
    // checked.
    expect(wire).toEqual([
      ['/msg/sms/preSmsSSend', [['mobile', FIRST]]],
      [
        '/msg/sms/loginSmsSend',
        [
          ['mobile', FIRST],
          ['secretKey', 32],
        ],
      ],
      [
        '/ajax/userLogin.json',
        [
          ['loginName', FIRST],
          ['smsCode', '***'],
        ],
      ],
    ]);
    await expect(tab(page, '我')).toBeVisible();
    await snap(page, 'account-logged-in');
    await expectAccessible(page, 'account-logged-in');
  });

  test('a password login refused once brings up the captcha; with it the next attempt logs in', async ({
    page,
    service,
  }) => {
    await openMineTab(page, service);
    await button(page, '手机').click();
    await button(page, '账号登录').click();
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
    await field(page, '请输入昵称/手机/邮箱').fill(FIRST);
    await field(page, '请输入密码').fill('wrong-one');
    await button(page, '进入泽贝').click();
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(field(page, '输入图片验证码')).toBeVisible();
    // typed values stay
    await expect(field(page, '请输入密码')).toHaveValue('wrong-one');
    await snap(page, 'account-password-captcha');
    // the message goes after 2 s
    await expect(page.getByText('用户名或密码错误')).toHaveCount(0);
    await expectAccessible(page, 'account-password-captcha');
    // The password is now right but the captcha is left blank. The message that follows comes from
    // the page alone: this press adds no login request to the log compared at the end.
    await field(page, '请输入密码').fill('zebei123');
    await button(page, '进入泽贝').click();
    await expect(page.getByText('验证码不允许为空')).toBeVisible();
    // The letters are read at the last moment, because the service holds them per client cookie
    // and the field must match what it holds now.
    await field(page, '输入图片验证码').fill(await readCaptcha(page, service));
    await button(page, '进入泽贝').click();
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toHaveCount(0);
    expect(JSON.parse((await storedUser(page))!)).toMatchObject({ code: 0 });
    const wire = (await service.requests()).filter((r) => r.path === '/ajax/userLogin.json').map((r) => r.query);
    // Three presses, two requests: the refused password, then the right one with the captcha. The
    // first has no imageCode at all, which shows that the field takes part only after a refusal.
    expect(wire).toEqual([
      [
        ['loginName', FIRST],
        ['loginPasswd', '***'],
      ],
      [
        ['loginName', FIRST],
        ['loginPasswd', '***'],
        ['imageCode', expect.any(String)],
      ],
    ]);
  });
});

test('the send-code countdown on a paused clock: 60 at once, 0 after 60 s, "重新发送" after 61 s, nothing sent between', async ({
  page,
  service,
}) => {
  const mobile = '13512340000';
  await openMineTab(page, service, { pausedClock: true });
  await button(page, '手机').click();
  await button(page, '手机登录').click();
  await field(page, '手机号').fill(mobile);
  // Counts the code requests in the whole log, so the same function serves for the poll after the
  // first press and for the final check.
  const sent = () => service.requests().then((log) => log.filter((r) => r.path === '/msg/sms/loginSmsSend').length);
  await button(page, '发送验证码').click();
  await expect(button(page, '重新发送（60s)')).toBeVisible();
  // The request travels in real time although the page's clock is held. Waiting for the count to
  // reach 1 here means that the 1 at the end proves nothing more was sent.
  await expect.poll(sent).toBe(1);
  // Nothing counts down until the clock is moved: 30,000 ms takes the label from 60 to 30, the
  // next 30,000 to 0, and the last 1,000 to the plain label.
  await page.clock.runFor(30_000);
  // a tap while counting (the button says it is disabled)
  await button(page, '重新发送（30s)').click({ force: true });
  await page.clock.runFor(30_000);
  await expect(button(page, '重新发送（0s)')).toBeVisible();
  // At 0 the button still has to refuse the press; sending is offered again one second later.
  // Without force Playwright would wait for the button to become enabled.
  await button(page, '重新发送（0s)').click({ force: true });
  await page.clock.runFor(1000);
  await expect(button(page, '重新发送')).toBeVisible();
  expect(await sent()).toBe(1);
  const send = (await service.requests()).find((r) => r.path === '/msg/sms/loginSmsSend')!;
  expect(send.query.map(([k]) => k)).toEqual(['mobile', 'secretKey']);
});

test.describe('closing', () => {
  test('the card closes by its button and by the backdrop; the pages close by theirs, taking the popup along', async ({
    page,
    service,
  }) => {
    await openMineTab(page, service);
    await button(page, '手机').click();
    await button(page, '关闭').click();
    await expect(page.getByText('登录泽贝视频')).toHaveCount(0);
    await button(page, '手机').click();
    // A bare point on the screen, which has to stay clear of the 285-wide card; a press on the
    // card would not test the backdrop.
    await page.mouse.click(20, 620);
    await expect(page.getByText('登录泽贝视频')).toHaveCount(0);
    await button(page, '手机').click();
    await button(page, '账号登录').click();
    await button(page, '免密码登录').click();
    await expect(page.getByRole('heading', { name: '手机免密登录' })).toBeVisible();
    await button(page, '关闭').click();
    await expect(page.getByRole('heading', { name: '手机免密登录' })).toHaveCount(0);
    await expect(page.getByText('登录泽贝视频')).toHaveCount(0);
    // each opening starts afresh, here at the password page
    await button(page, '手机').click();
    await button(page, '账号登录').click();
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
    // A click report may carry its pairs in the form or in the query; the form is used when it has
    // entries.
    const clicks = (await service.requests())
      .filter((r) => r.path === '/zebapp_log/click')
      .map((r) => Object.fromEntries(r.form.length ? r.form : r.query).actid);
    // Each press on 手机 reports 0202 and each on 账号登录 reports 0201. The four openings and two
    // password pages above give this sequence, while closing and changing to the phone page add
    // nothing.
    expect(clicks).toEqual(['0202', '0202', '0202', '0201', '0202', '0201']);
  });

  // The body never uses the service, but naming the fixture asks Playwright to set it up for this
  // test.
  test("the recording activity's popup logs in by password, then goes", async ({ page, service: _fresh }) => {
    // The address opens the activity directly, so the popup is there without a press on 手机 and
    // openMineTab isn't needed.
    await page.goto('/?component=QVVideoOperateMainActivity');
    await button(page, '账号登录').click();
    await field(page, '请输入昵称/手机/邮箱').fill('13700137000');
    await field(page, '请输入密码').fill('lvxing123');
    await button(page, '进入泽贝').click();
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toHaveCount(0);
    await expect(page.getByText('登录泽贝视频')).toHaveCount(0);
    expect(JSON.parse((await storedUser(page))!)).toMatchObject({ code: 0 });
  });
});
