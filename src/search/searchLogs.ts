// Click logs of the search screen.
import { appClick } from '../service';

export type SearchControl = 'button' | 'keyboard';

export function logSearchPress(control: SearchControl): void {
  if (control === 'button')
    appClick({
      actposfirst: 'shouye',
      actpossecond: 'sousuo',
      actid: '0402',
      subs01: '搜索页搜索按钮点击',
      subs02: 'null',
    });
  else
    appClick({
      actposfirst: 'shouye',
      actpossecond: 'sousuo',
      actid: '0403',
      subs01: '搜索页键盘搜索按钮点击',
      subs02: 'null',
    });
}
