// QQ in the browser: a login grants the token "qqtoken-" + openid with that openid; shares ask in the page.
import type { QQFacility } from '../../src/platform/qq/types';
import type { SdkCallLog } from './callLog';
import { decideLogin, decideShare, type PartnerAnswers } from './partnerAnswers';

export const QQ_TOKEN_PREFIX = 'qqtoken-';
export const DEFAULT_QQ_OPENID = 'qq-openid-0001';

export function createQQStandIn(log: SdkCallLog): { sdk: QQFacility; door: PartnerAnswers } {
  const door: PartnerAnswers = { login: 'ask', share: 'ask', openid: DEFAULT_QQ_OPENID };
  const sdk: QQFacility = {
    async login(scopes) {
      log.record('qq', 'login', [scopes]);
      const granted = await decideLogin(door, {
        title: 'QQ授权登录',
        lines: ['泽贝视频 将获得你的昵称和头像'],
        confirmText: '授权并登录',
        cancelText: '取消',
      });
      if (!granted) throw new Error('用户取消登录');
      return { access_token: QQ_TOKEN_PREFIX + door.openid, openid: door.openid, expires_in: 7776000 };
    },
    async shareToQQ(card) {
      log.record('qq', 'shareToQQ', [card]);
      return decideShare(door, {
        title: '发送到QQ好友',
        lines: [card.title, card.description, card.webpageUrl],
        confirmText: '发送',
        cancelText: '取消',
      });
    },
    async shareToQzone(card) {
      log.record('qq', 'shareToQzone', [card]);
      return decideShare(door, {
        title: '分享到QQ空间',
        lines: [card.title, card.webpageUrl],
        confirmText: '发表',
        cancelText: '取消',
      });
    },
  };
  return { sdk, door };
}
