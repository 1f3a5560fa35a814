// Partner logins: each SDK's grant is handed to the passport, which logs the account in or asks
// for a new one.
import wechat from '../platform/wechat';
import qq from '../platform/qq';
import weibo from '../platform/weibo';
import { showAlert } from '../platform/alert';
import { thirdCallback } from '../service';
import { getSettings } from '../settings';
import { ProgressHUD } from '../views/ProgressHUD';
import { envelopeOf, fieldOf, NETWORK_TROUBLE } from './answers';
import { storeLoggedInUser } from './storedLogin';

/**
 * `source` decides which credential goes along: a `code` for weixin, an `openId` for the other
 * two. The union keeps a caller from mixing them.
 */
export type PartnerGrant =
  { token: string; source: 'weixin'; code: string } | { token: string; source: 'tencent' | 'weibo'; openId: string };

/**
 * Answer codes that lead to registration instead of a login or an error text.
 */
const MUST_REGISTER = [-2, -4, 10];

/** Hands the grant to the passport; `openRegister` opens the partner registration. */
export function thirdLogin(grant: PartnerGrant, openRegister: () => void): void {
  thirdCallback({ ...grant, id: 'zeb_video' }, (error, answer) => {
    if (error !== null) return ProgressHUD.showWithText(NETWORK_TROUBLE);
    const { code, msg } = envelopeOf(answer);
    // Registration stores nothing and shows no text. On code 0 only the `result` field is stored,
    // not the whole answer as in the phone and password logins.
    if (MUST_REGISTER.includes(code)) openRegister();
    else if (code === 0) storeLoggedInUser(fieldOf(answer, 'result'));
    else ProgressHUD.showWithText(msg);
  });
}

/**
 * Anything can be thrown, so the value is probed first: an Error('x') gives "x", a bare string
 * gives itself, and null gives "null".
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Unlike the other two partners, both a missing app and a failed authorisation are shown in an
 * alert.
 */
export async function wechatLogin(openRegister: () => void): Promise<void> {
  if (!(await wechat.isWXAppInstalled())) {
    showAlert('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
    return;
  }
  let code: string;
  try {
    code = String((await wechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')).code);
  } catch (error) {
    showAlert('登录授权发生错误：', messageOf(error), [{ text: '确定' }]);
    return;
  }
  // WeChat grants a code and no token here, so "-" fills the field. The call sits outside the try,
  // so its errors are not shown as authorisation errors.
  thirdLogin({ token: '-', source: 'weixin', code }, openRegister);
}

/**
 * Resolves once the grant is handed over, without waiting for the passport's answer.
 */
export async function qqLogin(openRegister: () => void): Promise<void> {
  try {
    const grant = await qq.login('get_simple_userinfo');
    thirdLogin({ token: String(grant.access_token), source: 'tencent', openId: String(grant.openid) }, openRegister);
  } catch {
    // refused or cancelled: nothing to say
  }
}

export async function weiboLogin(openRegister: () => void): Promise<void> {
  try {
    // The settings are read at each login, so a changed redirect address applies from the next
    // attempt.
    const grant = await weibo.login({ scope: 'all', redirectURI: getSettings().weiboRedirectUrl });
    thirdLogin({ token: String(grant.accessToken), source: 'weibo', openId: String(grant.userID) }, openRegister);
  } catch {
    // refused or cancelled: nothing to say
  }
}
