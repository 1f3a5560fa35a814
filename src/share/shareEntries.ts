// The entries of the share panel, in the order they are shown, with the tag each share address carries.

export type ShareChannel = 'wechatTimeline' | 'wechatSession' | 'qq' | 'qzone' | 'weibo';

export interface ChannelEntry {
  kind: 'channel';
  channel: ShareChannel;
  title: string;
  tag: string;
}

export interface ActionEntry {
  kind: 'copy' | 'like' | 'report';
  title: string;
  /** only the copied link carries a tag */
  tag?: string;
}

/**
 * Told apart by `kind`. `entryPress` switches on it and `entryIcon` draws the flag for whatever
 * kind it does not name, so a new kind needs a branch in both.
 */
export type ShareEntry = ChannelEntry | ActionEntry;

const channel = (c: ShareChannel, title: string, tag: string): ChannelEntry => ({
  kind: 'channel',
  channel: c,
  title,
  tag,
});

/**
 * A title is also the React key of its cell in `ShareRow`, so titles must differ within a row. The
 * tag ends up as `qid` in the shared address.
 */
export const WECHAT_TIMELINE = channel('wechatTimeline', '微信朋友圈', 'zbvpyq');
export const WECHAT_SESSION = channel('wechatSession', '微信好友', 'zbvwxhy');
export const QQ_CHAT = channel('qq', '手机QQ', 'zbvqq');
export const QZONE = channel('qzone', 'QQ空间', 'zbvzone');
export const WEIBO = channel('weibo', '新浪微博', 'zbvwb');

export const COPY_LINK: ActionEntry = { kind: 'copy', title: '复制链接', tag: 'zbvcopy' };
export const LIKE: ActionEntry = { kind: 'like', title: '喜欢' };
export const REPORT: ActionEntry = { kind: 'report', title: '举报' };

/**
 * The panel assumes WeChat is there until the check answers, so an open row can shrink from five
 * cells to three.
 */
export function channelRow(wechatInstalled: boolean): ChannelEntry[] {
  return wechatInstalled ? [WECHAT_TIMELINE, WECHAT_SESSION, QQ_CHAT, QZONE, WEIBO] : [QQ_CHAT, QZONE, WEIBO];
}

export function secondRow(isAd: boolean): ActionEntry[] {
  return isAd ? [COPY_LINK] : [COPY_LINK, LIKE, REPORT];
}

export const isWechat = (entry: ChannelEntry) =>
  entry.channel === 'wechatTimeline' || entry.channel === 'wechatSession';
