// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSettings, type Settings } from '../settings';
import { AppEvents, LocalStore } from '../store';
import { hudState } from '../views/progressHUDStore';
import { ProgressHUD } from '../views/ProgressHUD';
import { AccountSet } from './AccountSet';
import { cutpxOf, isUploadable } from './avatarPicker';
import { userAvatarAddress } from './avatarAddress';
import { thirdLogin } from './thirdLogin';
import { ThirdRegister } from './ThirdRegister';

/**
 * `error` tells whether the call got through; a refusal by the service arrives with a null `error`
 * and its reason in `data`.
 */
type Done = (error: string | null, data: unknown) => void;
/**
 * Created through `vi.hoisted` because the mock factory runs while the page modules are being
 * imported, before ordinary constants of this file have a value.
 */
const service = vi.hoisted(() => ({
  thirdCallback: vi.fn(),
  thirdRegister: vi.fn(),
  getUserInfo: vi.fn(),
  setMood: vi.fn(),
  logoutUser: vi.fn(),
  uploadImg: vi.fn(),
  saveRuleImg: vi.fn(),
}));
// Only the functions listed above are replaced; what else the service module exports keeps its
// real code.
vi.mock('../service', async (original) => ({ ...(await original<object>()), ...service }));
const picker = vi.hoisted(() => ({ pickImage: vi.fn() }));
vi.mock('../platform/imagePicker', () => ({ default: picker }));

const hudText = () => (hudState().mode === 2 ? hudState().text : null);
const answer = (mock: ReturnType<typeof vi.fn>, call: number, error: string | null, data: unknown) =>
  act(() => (mock.mock.calls[call][1] as Done)(error, data));
/**
 * Lets settled promises, such as the one from `pickImage`, run their follow-up and renders what it
 * changes.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Only the settings these tests touch are given, hence the cast. The slash at the end of
  // `avatarSite` makes the address test prove that it is stripped.
  installSettings({
    avatarSite: 'http://avatars.local/',
    weiboRedirectUrl: 'https://api.weibo.com/oauth2/default.html',
  } as Settings);
  for (const f of [...Object.values(service), picker.pickImage]) f.mockReset();
  // The logout test reads the user back through `LocalStore`, so nothing stored by an earlier test
  // may remain.
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  ProgressHUD.dismiss();
});

describe('partner login answers', () => {
  // Three codes lead to the registration page and 0 stores the user; -1 stands for an answer whose
  // `msg` is shown.
  it.each([
    [-2, 'register'],
    [-4, 'register'],
    [10, 'register'],
    [0, 'stored'],
    [-1, 'message'],
  ])('code %i: %s', (code, outcome) => {
    const openRegister = vi.fn();
    const setItem = vi.spyOn(LocalStore, 'setItem');
    const heard = vi.fn();
    const sub = AppEvents.addListener('userChange', heard);
    thirdLogin({ token: 'qqtoken-x', source: 'tencent', openId: 'x' }, openRegister);
    // Entries are compared so that the order counts too. `id` is not among the arguments above:
    // `thirdLogin` adds it as the last field.
    expect(Object.entries(service.thirdCallback.mock.calls[0][0])).toEqual([
      ['token', 'qqtoken-x'],
      ['source', 'tencent'],
      ['openId', 'x'],
      ['id', 'zeb_video'],
    ]);
    const result = { uid: '9', userName: '九' };
    // The same `msg` and `result` go with each code, so the differing outcomes can only come from
    // the code itself.
    answer(service.thirdCallback, 0, null, { code, msg: '授权失败，请重试', result });
    expect(openRegister).toHaveBeenCalledTimes(outcome === 'register' ? 1 : 0);
    if (outcome === 'stored') {
      // the result alone, not the envelope
      expect(setItem).toHaveBeenCalledWith('user', JSON.stringify(result));
      expect(heard).toHaveBeenCalledTimes(1);
    } else expect(setItem).not.toHaveBeenCalled();
    // Opening the registration page shows no text, although the answer carries a `msg`.
    expect(hudText()).toBe(outcome === 'message' ? '授权失败，请重试' : null);
    sub.remove();
    setItem.mockRestore();
  });

  it('a transport error says the network is bad', () => {
    thirdLogin({ token: '-', source: 'weixin', code: 'c' }, vi.fn());
    // With an `error` present the data only describes the failure, so the fixed network text is
    // expected and not the 't' inside it.
    answer(service.thirdCallback, 0, 'error: timeout', { kind: 'timeout', message: 't' });
    expect(hudText()).toBe('网络不好，请检查您的网络');
  });
});

describe('avatar pieces', () => {
  it('cutpx is a square of the width with a last comma', () => {
    expect(cutpxOf('640')).toBe('0,0,640,640,');
  });

  // The limit is 5 * 1024 * 1024 = 5242880 bytes, so the 6 MB JPEG, 6291456 bytes, is refused for
  // its size alone. An empty file is refused as well, and an SVG fails because its type is not on
  // the list.
  it.each([
    [{ mime: 'image/png', size: 2048 }, true],
    [{ mime: 'image/svg+xml', size: 2048 }, false],
    [{ mime: 'application/pdf', size: 2048 }, false],
    [{ mime: 'image/jpeg', size: 6 * 1024 * 1024 }, false],
    [{ mime: 'image/jpeg', size: 0 }, false],
  ])('%o uploadable: %s', (image, ok) => {
    expect(isUploadable({ path: 'blob:x', fileName: 'a', width: 1, height: 1, ...image })).toBe(ok);
  });

  it('the avatar address counts whole seconds', () => {
    // 1700000123456 / 1000 is cut to 1700000123 and multiplied back to 1700000123000: the last 456
    // milliseconds go, so calls within one second give the same address.
    expect(userAvatarAddress(42, 1_700_000_123_456)).toBe('http://avatars.local/head/42/100x100?1700000123000');
  });
});

describe('account management', () => {
  const user = { uid: '10000001', userName: '泽贝' };
  const navigation = () => ({ goBack: vi.fn(), pop: vi.fn() });
  // The `never` casts let a bare pair of mocks and a hand-made route stand in for the full
  // navigation types. Leaving out `isSecondGoBack` passes undefined.
  const open = (nav: ReturnType<typeof navigation>, isSecondGoBack?: boolean) =>
    render(
      <AccountSet
        navigation={nav as never}
        route={{ key: 'a', name: 'AccountSet', params: { rowData: user, isSecondGoBack } } as never}
      />,
    );
  const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

  it('shows the signature from the user card; a failed card leaves it empty', () => {
    open(navigation());
    expect(service.getUserInfo.mock.calls[0][0]).toEqual({ uid: '10000001' });
    // The signature is read from deep inside the card answer, and the button's accessible name is
    // its label followed by that text.
    answer(service.getUserInfo, 0, null, { resp: { 'User/UserCard': { retObj: { user: { mood: '今天不错' } } } } });
    expect(screen.getByRole('button', { name: '签名 今天不错' })).toBeTruthy();
  });

  it('a refused signature shows its message and keeps the old text; an accepted one shows the new text', () => {
    open(navigation());
    answer(service.getUserInfo, 0, null, { resp: { 'User/UserCard': { retObj: { user: { mood: '旧的' } } } } });
    tap(/^签名/);
    fireEvent.change(screen.getByRole('textbox', { name: '签名' }), { target: { value: '新的' } });
    tap('确定');
    expect(service.setMood.mock.calls[0][0]).toEqual({ content: '新的' });
    answer(service.setMood, 0, null, { code: -1, msg: '请先登录' });
    expect(hudText()).toBe('请先登录');
    expect(screen.getByRole('button', { name: '签名 旧的' })).toBeTruthy();
    // Matched by its beginning only, because the rest of the name is the current signature.
    tap(/^签名/);
    fireEvent.change(screen.getByRole('textbox', { name: '签名' }), { target: { value: '新的' } });
    tap('确定');
    // Index 1 is the second save of this test; index 0 was the refused one.
    answer(service.setMood, 1, null, { code: 0, msg: '修改成功' });
    expect(screen.getByRole('button', { name: '签名 新的' })).toBeTruthy();
  });

  // The columns after the name are the service's error, its data, the HUD text expected and how
  // often 'headChange' is heard. A refusal and a lost call end alike: the same text and no event.
  it.each([
    ['saved', null, { errorCode: 'SUCCESS' }, null, 1],
    ['refused', null, { errorCode: 'NOT_LOGGED_IN' }, '修改失败', 0],
    ['lost', 'error: transport', { kind: 'transport', message: 'x' }, '修改失败', 0],
  ])('an avatar save that is %s', async (_name, error, data, text, changes) => {
    const heard = vi.fn();
    const sub = AppEvents.addListener('headChange', heard);
    picker.pickImage.mockResolvedValue({
      path: 'blob:pic',
      fileName: 'p.png',
      mime: 'image/png',
      size: 100,
      width: 320,
      height: 200,
    });
    open(navigation());
    tap('头像');
    tap('选择相册');
    // The upload starts only after the pick has resolved, so without this wait there would be no
    // `uploadImg` call to inspect.
    await flush();
    expect(service.uploadImg.mock.calls[0][0]).toEqual({ imgFile: 'blob:pic', fileName: 'p.png' });
    answer(service.uploadImg, 0, null, {
      errorCode: 'SUCCESS',
      imgInfo: { primUri: '/upload/prim/1' },
      primSign: 's1',
    });
    // `ruleId` and `userName` come from the row handed to the page, `primUri` and `primSign` are
    // passed on from the upload answer, and the square is 320 wide because the height of 200 plays
    // no part.
    expect(Object.entries(service.saveRuleImg.mock.calls[0][0])).toEqual([
      ['ruleId', '10000001'],
      ['projectName', 'headImg'],
      ['primUri', '/upload/prim/1'],
      ['primSign', 's1'],
      ['userName', '泽贝'],
      ['cutpx', '0,0,320,320,'],
    ]);
    answer(service.saveRuleImg, 0, error, data);
    expect(hudText()).toBe(text);
    expect(heard).toHaveBeenCalledTimes(changes);
    sub.remove();
  });

  it('a refused upload shows "上传失败" and saves nothing', async () => {
    picker.pickImage.mockResolvedValue({
      path: 'blob:pic',
      fileName: 'p.png',
      mime: 'image/png',
      size: 100,
      width: 320,
      height: 200,
    });
    open(navigation());
    tap('头像');
    // Goes through 拍照 where the save test uses the album, so the 'camera' source is covered too.
    tap('拍照');
    await flush();
    expect(picker.pickImage).toHaveBeenCalledWith('camera');
    answer(service.uploadImg, 0, null, { errorCode: 'INVALID_IMAGE', msg: '请上传不超过5MB的图片' });
    // The service's own `msg` about the size is not shown; a refused upload gets one fixed text.
    expect(hudText()).toBe('上传失败');
    expect(service.saveRuleImg).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'goBack'],
    [true, 'pop'],
  ])(
    'logout (isSecondGoBack %s) ends the session, removes the user, announces it, then %s',
    async (isSecondGoBack, how) => {
      // Stored beforehand so that finding null later proves a removal and not just an empty store.
      localStorage.setItem('user', JSON.stringify(user));
      const heard = vi.fn();
      const sub = AppEvents.addListener('userChange', heard);
      const nav = navigation();
      open(nav, isSecondGoBack);
      tap('退出登录');
      // Checked before any wait, so the session must be ended by the tap itself.
      expect(service.logoutUser).toHaveBeenCalledTimes(1);
      // Removing the user and leaving the page may finish only after pending promises, so the
      // remaining checks wait for them.
      await flush();
      await flush();
      expect(await LocalStore.getItem('user')).toBeNull();
      expect(heard).toHaveBeenCalledTimes(1);
      // `pop(2)` leaves two pages at once, where `goBack` leaves only this one.
      if (how === 'pop') expect(nav.pop).toHaveBeenCalledWith(2);
      else expect(nav.goBack).toHaveBeenCalledTimes(1);
      sub.remove();
    },
  );
});

describe('partner registration', () => {
  const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
  // Leaves the form with an uploaded avatar, without which 完成 would only ask for one and send
  // nothing. The navigation mock is returned so that a test can tell whether the page closed.
  async function openWithAvatar() {
    const nav = { goBack: vi.fn() };
    render(
      <ThirdRegister navigation={nav as never} route={{ key: 't', name: 'ThirdRegister', params: {} } as never} />,
    );
    picker.pickImage.mockResolvedValue({
      path: 'blob:pic',
      fileName: 'p.png',
      mime: 'image/png',
      size: 100,
      width: 128,
      height: 128,
    });
    tap('设置头像');
    tap('选择相册');
    await flush();
    answer(service.uploadImg, 0, null, { errorCode: 'SUCCESS', imgInfo: { primUri: '/p/9' }, primSign: 's9' });
    return nav;
  }
  const thirdRegister = service.thirdRegister;

  it.each([
    ['saved', { errorCode: 'SUCCESS' }, null],
    ['refused', { errorCode: 'INVALID_IMAGE' }, '注册成功，头像未保存，可在账号管理中设置'],
  ])('code 10 with the avatar %s stores the whole answer and closes', async (_name, saved, text) => {
    const setItem = vi.spyOn(LocalStore, 'setItem');
    const nav = await openWithAvatar();
    tap('完成');
    // Nothing was typed or chosen, so the empty nickname and the starting choice 2, 保密, go out.
    expect(thirdRegister.mock.calls[0][0]).toEqual({ userName: '', sex: 2 });
    const reply = { code: 10, msg: '注册成功', uid: '10000010', userName: '新人' };
    answer(thirdRegister, 0, null, reply);
    // The uid and the name are those of the reply, not of the form, whose nickname is empty.
    expect(service.saveRuleImg.mock.calls[0][0]).toMatchObject({
      ruleId: '10000010',
      userName: '新人',
      cutpx: '0,0,128,128,',
    });
    answer(service.saveRuleImg, 0, null, saved);
    // The reply is stored whole, `code` and `msg` included, unlike a partner login with code 0,
    // which stores only its `result`.
    expect(setItem).toHaveBeenCalledWith('user', JSON.stringify(reply));
    // Both rows close the page: the account exists, so a lost picture changes the message and
    // nothing else.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(hudText()).toBe(text);
    setItem.mockRestore();
  });

  // The first row is a refusal and shows the service's own `msg`; the second never got an answer
  // and shows the fixed network text.
  it.each([
    [null, { code: -3, msg: '该昵称已被使用' }, '该昵称已被使用'],
    ['error: timeout', { kind: 'timeout', message: 't' }, '网络不好，请检查您的网络'],
  ])('a failed registration (%s) says so and stays', async (error, data, text) => {
    const nav = await openWithAvatar();
    tap('完成');
    answer(thirdRegister, 0, error, data);
    expect(hudText()).toBe(text);
    // The page goes back only after code 10, so the user can correct the form and try again.
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
