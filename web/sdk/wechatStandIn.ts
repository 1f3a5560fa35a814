// WeChat in the browser: installed unless a test says otherwise; authorization grants the code
// "wxcode-" + the account's openid, which the local service reads back; shares ask in the page.
import type { WechatFacility } from '../../src/platform/wechat/types';
import type { SdkCallLog } from './callLog';
import { decideLogin, decideShare, type PartnerAnswers } from './partnerAnswers';

export const WECHAT_CODE_PREFIX = 'wxcode-';
export const DEFAULT_WECHAT_OPENID = 'wx-openid-0001';

export interface WechatDoor extends PartnerAnswers {
  installed: boolean;
  /** the app id of the last registration, or null */
  readonly registeredAppId: string | null;
}

export function createWechatStandIn(log: SdkCallLog): { sdk: WechatFacility; door: WechatDoor } {
  let registeredAppId: string | null = null;
  const door: WechatDoor = {
    installed: true,
    login: 'ask',
    share: 'ask',
    openid: DEFAULT_WECHAT_OPENID,
    get registeredAppId() {
      return registeredAppId;
    },
  };
  const sdk: WechatFacility = {
    async registerApp(appId) {
      log.record('wechat', 'registerApp', [appId]);
      registeredAppId = String(appId);
      return true;
    },
    async isWXAppInstalled() {
      log.record('wechat', 'isWXAppInstalled', []);
      return door.installed;
    },
    async sendAuthRequest(scope, state) {
      log.record('wechat', 'sendAuthRequest', [scope, state]);
      if (!door.installed) throw new Error('没有安装微信');
      const granted = await decideLogin(door, {
        title: '微信授权登录',
        lines: ['泽贝视频 申请获得你的公开信息（昵称、头像）'],
        confirmText: '允许',
        cancelText: '拒绝',
      });
      if (!granted) throw new Error('用户拒绝授权');
      return { code: WECHAT_CODE_PREFIX + door.openid, state };
    },
    async shareToTimeline(card) {
      log.record('wechat', 'shareToTimeline', [card]);
      return decideShare(door, {
        title: '分享到朋友圈',
        lines: [card.title, card.webpageUrl],
        confirmText: '发表',
        cancelText: '取消',
      });
    },
    async shareToSession(card) {
      log.record('wechat', 'shareToSession', [card]);
      return decideShare(door, {
        title: '发送给微信好友',
        lines: [card.title, card.description, card.webpageUrl],
        confirmText: '发送',
        cancelText: '取消',
      });
    },
  };
  return { sdk, door };
}
