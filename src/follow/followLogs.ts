// Click logs of the follow tab, the directory and the channel home.
import { appClick } from '../service';

export function logAllChannels(): void {
  appClick({
    actposfirst: 'guanzhuye',
    actpossecond: 'quanbupindao',
    actid: '0101',
    subs01: '全部频道点击',
    subs02: 'null',
  });
}

/** A follow button was pressed; `followed` is what it shows now. */
export function logFollowPress(followed: boolean): void {
  appClick({
    actposfirst: 'guanzhuye',
    actpossecond: 'guanzhu',
    actid: '0102',
    subs01: followed ? '关注点击' : '取消关注点击',
    subs02: 'null',
  });
}

export function logFollowedChannels(): void {
  appClick({
    actposfirst: 'guanzhuye',
    actpossecond: 'yiguanzhupindao',
    actid: '0104',
    subs01: '已关注频道点击',
    subs02: 'null',
  });
}
