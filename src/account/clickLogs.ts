// The click logs of the login controls.
import { appClick } from '../service';

type LoginControl = 'account' | 'phone' | 'wechat' | 'qq' | 'weibo';

const RECORDS: Record<LoginControl, [string, string, string]> = {
  account: ['zhanghaodenglu', '0201', '账号登录点击'],
  phone: ['shoujidenglu', '0202', '手机登录点击'],
  wechat: ['weixindenglu', '0203', '微信登录点击'],
  qq: ['qqdenglu', '0204', 'qq登录点击'],
  weibo: ['weibodenglu', '0205', '微博登录点击'],
};

export function logLoginClick(control: LoginControl): void {
  // Position alone ties a tuple's parts to the fields: 'qq' gives 'qqdenglu', '0204' and 'qq登录点击'.
  // `subs02` is the text 'null', not a null value.
  const [actpossecond, actid, subs01] = RECORDS[control];
  appClick({ actposfirst: 'woyemian', actpossecond, actid, subs01, subs02: 'null' });
}
