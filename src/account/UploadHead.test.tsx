// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, LocalStore } from '../store';
import { hudState } from '../views/progressHUDStore';
import { ProgressHUD } from '../views/ProgressHUD';
import type { LoginPagesNavigation } from './loginPagesTypes';
import { AVATAR_NOT_SAVED, UploadHead } from './UploadHead';

/**
 * The callback passed to a service function as its second argument. A null `error` means the call
 * got through, even when the answer itself is a refusal.
 */
type Done = (error: string | null, data: unknown) => void;
/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory uses have to come from
 * `vi.hoisted` to exist by then.
 */
const service = vi.hoisted(() => ({
  getCaptcha: vi.fn(),
  loginSmsSend: vi.fn(),
  userRegister: vi.fn(),
  uploadImg: vi.fn(),
  saveRuleImg: vi.fn(),
}));
// The mocks are spread last and replace their namesakes; the module's other exports stay real.
vi.mock('../service', async (original) => ({ ...(await original<object>()), ...service }));
const picker = vi.hoisted(() => ({ pickImage: vi.fn() }));
vi.mock('../platform/imagePicker', () => ({ default: picker }));

/**
 * Text counts only in mode 2, so a bare spinner or a dismissed HUD reads as null.
 */
const hudText = () => (hudState().mode === 2 ? hudState().text : null);
/**
 * Plays the service's reply to the call numbered `call`, counted from 0. `act` has the resulting
 * state rendered before the next line of the test runs.
 */
const answer = (mock: ReturnType<typeof vi.fn>, call: number, error: string | null, data: unknown) =>
  act(() => (mock.mock.calls[call][1] as Done)(error, data));
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const navigation = (): LoginPagesNavigation => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  popToTop: vi.fn(),
  close: vi.fn(),
});
const params = (force: '0' | '1') => ({
  transition: 'forHorizontal' as const,
  name: 'UploadHead' as const,
  mobile: '13512345678',
  force,
});

beforeEach(() => {
  // Drops recorded calls as well as implementations, so index 0 means the first call of the
  // current test.
  for (const f of [...Object.values(service), picker.pickImage]) f.mockReset();
  service.getCaptcha.mockImplementation((_r: unknown, done: Done) => done(null, 'http://captcha/1'));
  picker.pickImage.mockResolvedValue({
    path: 'blob:pic',
    fileName: 'p.png',
    mime: 'image/png',
    size: 100,
    width: 640,
    height: 480,
  });
});
afterEach(() => {
  cleanup();
  // The HUD's state lives in a store outside the rendered tree, so unmounting alone would leave a
  // text for the next test.
  ProgressHUD.dismiss();
});

/**
 * Needs the form rendered. The empty async `act` lets the promise of `pickImage` settle; before
 * that `uploadImg` has not been called and there is no call 0 to answer.
 */
async function pickAndUpload(uploaded: unknown) {
  tap('设置头像');
  tap('选择相册');
  await act(async () => undefined);
  answer(service.uploadImg, 0, null, uploaded);
}

describe('registration form', () => {
  it('"完成" without an avatar says "请设置头像" and sends nothing', () => {
    render(<UploadHead navigation={navigation()} params={params('0')} />);
    tap('完成');
    expect(hudText()).toBe('请设置头像');
    expect(service.userRegister).not.toHaveBeenCalled();
  });

  it('a refused upload puts the default picture back: the form still asks for an avatar', async () => {
    render(<UploadHead navigation={navigation()} params={params('0')} />);
    await pickAndUpload({ errorCode: 'INVALID_IMAGE' });
    expect(hudText()).toBe('上传失败');
    // Clears the upload message, so the text expected next can only come from the tap on 完成.
    ProgressHUD.dismiss();
    tap('完成');
    expect(hudText()).toBe('请设置头像');
  });

  // The last column is the HUD text at the end; null means the return to the login page happens
  // without a message.
  it.each([
    ['saved', { errorCode: 'SUCCESS' }, null],
    ['refused', { errorCode: 'INVALID_IMAGE' }, AVATAR_NOT_SAVED],
  ])('an account created with its avatar %s goes back to the phone login page', async (_name, saved, text) => {
    const nav = navigation();
    const heard = vi.fn();
    const sub = AppEvents.addListener('showPhoneLogin', heard);
    const setItem = vi.spyOn(LocalStore, 'setItem');
    render(<UploadHead navigation={nav} params={params('1')} />);
    await pickAndUpload({ errorCode: 'SUCCESS', imgInfo: { primUri: '/p/1' }, primSign: 's' });
    tap('完成');
    // Comparing entries also fixes the order of the fields, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(service.userRegister.mock.calls[0][0])).toEqual([
      ['userName', ''],
      ['password', ''],
      ['smsCode', ''],
      ['mobile', '13512345678'],
      ['force', '1'],
      ['gender', 2],
    ]);
    answer(service.userRegister, 0, null, { code: 0, uid: '10000009', userName: '新号' });
    // The name comes from the answer, as the form's own field was left empty. The square takes the
    // picture's width, 640, and not its height, 480.
    expect(service.saveRuleImg.mock.calls[0][0]).toMatchObject({
      ruleId: '10000009',
      userName: '新号',
      cutpx: '0,0,640,640,',
    });
    // Only this second answer completes the flow: the event and `popToTop` wait for the outcome of
    // the save.
    answer(service.saveRuleImg, 0, null, saved);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
    expect(hudText()).toBe(text);
    // a registration does not log in
    expect(setItem).not.toHaveBeenCalled();
    sub.remove();
    setItem.mockRestore();
  });

  it('a refused registration shows its message and stays', async () => {
    const nav = navigation();
    render(<UploadHead navigation={nav} params={params('0')} />);
    await pickAndUpload({ errorCode: 'SUCCESS', imgInfo: { primUri: '/p/1' }, primSign: 's' });
    tap('完成');
    answer(service.userRegister, 0, null, { code: -2, msg: '请输入6~20位密码' });
    expect(hudText()).toBe('请输入6~20位密码');
    expect(nav.popToTop).not.toHaveBeenCalled();
  });

  it('the SMS code goes out with the captcha as typed, even empty', () => {
    render(<UploadHead navigation={navigation()} params={params('0')} />);
    tap('发送验证码');
    expect(service.loginSmsSend.mock.calls[0][0]).toEqual({ mobile: '13512345678', imageCode: '' });
    // Typing after the tap re-renders the form while the request is open; the running countdown
    // has to survive that.
    type('输入图片验证码', 'K7');
    answer(service.loginSmsSend, 0, null, { code: 0 });
    // The tap shows the starting number itself; 59 would follow only after the first one-second
    // tick.
    expect(screen.getByRole('button', { name: '重新发送（60s)' })).toBeTruthy();
  });
});
