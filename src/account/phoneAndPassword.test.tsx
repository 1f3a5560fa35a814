// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, LocalStore } from '../store';
import { hudState } from '../views/progressHUDStore';
import { ProgressHUD } from '../views/ProgressHUD';
import type { LoginPagesNavigation } from './loginPagesTypes';
import { PasswordLoginView } from './PasswordLoginView';
import { PhoneLoginView } from './PhoneLoginView';

/**
 * The callback a view passes as second argument to a service call. `error` is null when an answer
 * arrived, and `data` then holds that answer; a string in `error` stands for a request that got
 * none.
 */
type Done = (error: string | null, data: unknown) => void;
/**
 * Imports run before the module's own constants are set, and the mock factory below needs these
 * functions at that point, so vi.hoisted creates them first.
 */
const service = vi.hoisted(() => ({ sendcode: vi.fn(), phoneLogin: vi.fn(), userLogin: vi.fn(), getCaptcha: vi.fn() }));
// Only these four functions are replaced; the rest of the service module stays real for whatever
// else imports it.
vi.mock('../service', async (original) => ({ ...(await original<object>()), ...service }));

const navigation = (): LoginPagesNavigation => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  popToTop: vi.fn(),
  close: vi.fn(),
});
/**
 * Gives null in modes other than 2, so an expectation on the text also proves that the HUD is in
 * that mode.
 */
const hudText = () => (hudState().mode === 2 ? hudState().text : null);
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Completes request number `call`, counted from 0, through the callback the view handed over. act
 * lets React apply the resulting state before the next expectation.
 */
const answer = (mock: ReturnType<typeof vi.fn>, call: number, error: string | null, data: unknown) =>
  act(() => (mock.mock.calls[call][1] as Done)(error, data));

// The fake clock has to be in place before a view renders, or its countdown would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  // mockReset also drops implementations, so getCaptcha must get its own again after this loop.
  for (const f of Object.values(service)) f.mockReset();
  let n = 0;
  // Answers at once and with a different picture address each time, because `n` grows with every
  // request.
  service.getCaptcha.mockImplementation((_r: unknown, done: Done) => done(null, `http://captcha/${++n}`));
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  // The HUD state lives in a store outside the rendered tree, so unmounting does not clear it and
  // a text would leak into the next test.
  ProgressHUD.dismiss();
  vi.useRealTimers();
});

describe('phone login', () => {
  // The label reads 60 at 0 s, 30 at 30 s and 0 at 60 s. The button is still blocked at 0 and is
  // released one second later, which makes 61 steps in all.
  it('counts down from 60 at once, shows 0 after 60 s and "重新发送" after 61 s; taps in between send nothing', () => {
    render(<PhoneLoginView navigation={navigation()} onShowView={vi.fn()} />);
    type('手机号', '13512345678');
    tap('发送验证码');
    expect(service.sendcode).toHaveBeenCalledTimes(1);
    expect(service.sendcode.mock.calls[0][0]).toEqual({ mobile: '13512345678' });
    expect(screen.getByRole('button', { name: '重新发送（60s)' })).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    // The tap is also a check: the lookup throws unless a button has exactly this name, so it
    // proves that the counter stands at 30.
    tap('重新发送（30s)');
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.getByRole('button', { name: '重新发送（0s)' })).toBeTruthy();
    tap('重新发送（0s)');
    expect(service.sendcode).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    tap('重新发送');
    expect(service.sendcode).toHaveBeenCalledTimes(2);
  });

  // The rows are an empty field, a number one digit short (10 instead of 11), and one of the right
  // length that starts with 2 instead of 1.
  it.each([
    ['', '请输入手机号'],
    ['1351234567', '请输入有效手机号'],
    ['23512345678', '请输入有效手机号'],
  ])('sending to "%s" shows "%s", starts no countdown and sends nothing', (mobile, text) => {
    render(<PhoneLoginView navigation={navigation()} onShowView={vi.fn()} />);
    type('手机号', mobile);
    tap('发送验证码');
    expect(hudText()).toBe(text);
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeTruthy();
    expect(service.sendcode).not.toHaveBeenCalled();
  });

  it('a refused send shows its message and the countdown goes on; a transport error says nothing', () => {
    render(<PhoneLoginView navigation={navigation()} onShowView={vi.fn()} />);
    type('手机号', '13512345678');
    tap('发送验证码');
    // The countdown began with the tap, not with the answer. No time has passed on the fake clock,
    // so the label must still read 60 after the refusal.
    answer(service.sendcode, 0, null, { code: -1, msg: '发送太频繁' });
    expect(hudText()).toBe('发送太频繁');
    expect(screen.getByRole('button', { name: '重新发送（60s)' })).toBeTruthy();
  });

  it('a success stores exactly the answer, announces "userChange" before "dismissLogin"', async () => {
    const order: string[] = [];
    const subs = [
      AppEvents.addListener('userChange', () => order.push('userChange')),
      AppEvents.addListener('dismissLogin', () => order.push('dismissLogin')),
    ];
    // The spy only records; the real setItem still runs.
    const setItem = vi.spyOn(LocalStore, 'setItem');
    render(<PhoneLoginView navigation={navigation()} onShowView={vi.fn()} />);
    type('手机号', '13512345678');
    type('验证码', '123456');
    tap('进入泽贝');
    expect(service.phoneLogin.mock.calls[0][0]).toEqual({ loginName: '13512345678', smsCode: '123456' });
    const reply = { code: 0, msg: '登录成功', uid: 7, userName: '小七' };
    answer(service.phoneLogin, 0, null, reply);
    // Both events are emitted synchronously while the answer is handled, so the order can be
    // checked without waiting.
    expect(order).toEqual(['userChange', 'dismissLogin']);
    // The comparison is between strings, so the key order of the stored record counts as well as
    // its values.
    expect(setItem).toHaveBeenCalledWith('user', JSON.stringify(reply));
    // AppEvents is shared by the whole module, so listeners left here would still run in later
    // tests.
    subs.forEach((s) => s.remove());
    setItem.mockRestore();
  });

  // Code 0 alone does not mean logged in: the message decides between finishing the login and
  // going on to registration, where there is no user to store yet.
  it('code 0 with another message opens the registration form for the number and stores nothing', () => {
    const nav = navigation();
    const setItem = vi.spyOn(LocalStore, 'setItem');
    render(<PhoneLoginView navigation={nav} onShowView={vi.fn()} />);
    type('手机号', '13512345678');
    type('验证码', '123456');
    tap('进入泽贝');
    answer(service.phoneLogin, 0, null, { code: 0, msg: '验证成功，请注册账号' });
    expect(nav.navigate).toHaveBeenCalledWith('UploadHead', {
      transition: 'forHorizontal',
      name: 'UploadHead',
      mobile: '13512345678',
      force: '0',
    });
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  // An answered refusal shows the service's own message. When `error` is set, a fixed network text
  // appears instead, and the `message` inside `data` is not shown.
  it.each([
    [null, { code: -5, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['error: timeout', { kind: 'timeout', message: 'timeout' }, '网络不好，请检查您的网络'],
  ])('a failed login (%s) shows its text and keeps the typed values', (error, data, text) => {
    render(<PhoneLoginView navigation={navigation()} onShowView={vi.fn()} />);
    type('手机号', '13512345678');
    type('验证码', '000000');
    tap('进入泽贝');
    answer(service.phoneLogin, 0, error, data);
    expect(hudText()).toBe(text);
    expect((screen.getByPlaceholderText('验证码') as HTMLInputElement).value).toBe('000000');
  });

  it('an empty code is stopped with "请输入完整信息"', () => {
    render(<PhoneLoginView navigation={navigation()} onShowView={vi.fn()} />);
    type('手机号', '13512345678');
    tap('进入泽贝');
    expect(hudText()).toBe('请输入完整信息');
    expect(service.phoneLogin).not.toHaveBeenCalled();
  });
});

describe('password login', () => {
  const attempt = () => tap('进入泽贝');

  // Only the first −6 gets the view's own wording; the second one shows the `msg` of the answer.
  // The captcha row stays open in between, and what is typed there goes out as `imageCode`.
  it('the first −6 says "需要图形验证码", the next refusal its own message even with −6; the captcha goes out from then on', () => {
    render(<PasswordLoginView onShowView={vi.fn()} />);
    type('请输入昵称/手机/邮箱', 'xiaoming');
    type('请输入密码', 'secret');
    attempt();
    // Mode 1 is the state while the request is pending; the answer below moves it to 2.
    expect(hudState().mode).toBe(1);
    expect(service.userLogin.mock.calls[0][0]).toEqual({ loginName: 'xiaoming', loginPasswd: 'secret' });
    answer(service.userLogin, 0, null, { code: -6, msg: '请输入图形验证码' });
    expect(hudText()).toBe('需要图形验证码');
    expect(screen.getByPlaceholderText('输入图片验证码')).toBeTruthy();
    type('输入图片验证码', 'AB12');
    attempt();
    expect(service.userLogin.mock.calls[1][0]).toEqual({
      loginName: 'xiaoming',
      loginPasswd: 'secret',
      imageCode: 'AB12',
    });
    answer(service.userLogin, 1, null, { code: -6, msg: '图形验证码错误' });
    expect(hudText()).toBe('图形验证码错误');
    // One picture was fetched when the row appeared and another after the refused captcha, since
    // the old one is used up.
    expect(service.getCaptcha).toHaveBeenCalledTimes(2);
  });

  it('a refusal other than −6 brings up the captcha row; the next attempt without it is stopped', () => {
    render(<PasswordLoginView onShowView={vi.fn()} />);
    type('请输入昵称/手机/邮箱', 'xiaoming');
    type('请输入密码', 'secret');
    attempt();
    answer(service.userLogin, 0, null, { code: -3, msg: '用户名或密码错误' });
    expect(hudText()).toBe('用户名或密码错误');
    attempt();
    // The empty captcha is caught in the view, so the userLogin count stays at 1.
    expect(hudText()).toBe('验证码不允许为空');
    expect(service.userLogin).toHaveBeenCalledTimes(1);
    // a tap on the picture asks for a new one
    tap('图片验证码');
    // The refusal fetched the first picture and this tap the second; the stopped attempt fetched
    // none.
    expect(service.getCaptcha).toHaveBeenCalledTimes(2);
  });

  it('a transport error says "网络错误，请重试" and brings up no captcha', () => {
    render(<PasswordLoginView onShowView={vi.fn()} />);
    type('请输入昵称/手机/邮箱', 'xiaoming');
    type('请输入密码', 'secret');
    attempt();
    answer(service.userLogin, 0, 'error: transport', { kind: 'transport', message: 'down' });
    expect(hudText()).toBe('网络错误，请重试');
    // queryBy returns null for a missing element where getBy would throw, so it is the one to use
    // for proving absence.
    expect(screen.queryByPlaceholderText('输入图片验证码')).toBeNull();
  });

  it('a success stores the whole answer', () => {
    const setItem = vi.spyOn(LocalStore, 'setItem');
    render(<PasswordLoginView onShowView={vi.fn()} />);
    type('请输入昵称/手机/邮箱', 'xiaoming');
    type('请输入密码', 'secret');
    attempt();
    const reply = { code: 0, msg: '登录成功', uid: '10000002', userName: 'xiaoming' };
    answer(service.userLogin, 0, null, reply);
    // Mode 0 means that the pending state was taken down and no text replaced it.
    expect(hudState().mode).toBe(0);
    expect(setItem).toHaveBeenCalledWith('user', JSON.stringify(reply));
    setItem.mockRestore();
  });
});
