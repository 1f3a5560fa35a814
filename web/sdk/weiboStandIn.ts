// Weibo in the browser: a login grants the token "wbtoken-" + the user id with that id; posts ask in the page.
import type { WeiboFacility } from '../../src/platform/weibo/types';
import type { SdkCallLog } from './callLog';
import { decideLogin, decideShare, type PartnerAnswers } from './partnerAnswers';

export const WEIBO_TOKEN_PREFIX = 'wbtoken-';
export const DEFAULT_WEIBO_UID = 'wb-openid-0001';

export function createWeiboStandIn(log: SdkCallLog): { sdk: WeiboFacility; door: PartnerAnswers } {
  const door: PartnerAnswers = { login: 'ask', share: 'ask', openid: DEFAULT_WEIBO_UID };
  const sdk: WeiboFacility = {
    async login(request) {
      log.record('weibo', 'login', [request]);
      const granted = await decideLogin(door, {
        title: '微博授权登录',
        lines: ['泽贝视频 将获得你的公开信息'],
        confirmText: '授权',
        cancelText: '取消',
      });
      if (!granted) throw new Error('用户取消登录');
      return { accessToken: WEIBO_TOKEN_PREFIX + door.openid, userID: door.openid };
    },
    async shareImage(post) {
      log.record('weibo', 'shareImage', [post]);
      return decideShare(door, { title: '分享到微博', lines: [post.text], confirmText: '发送', cancelText: '取消' });
    },
  };
  return { sdk, door };
}
