// Sending a card or post through the partner SDKs.
import { shareToQQ, shareToQzone } from '../platform/qq';
import { shareToSession, shareToTimeline } from '../platform/wechat';
import { shareImage } from '../platform/weibo';
import type { ShareResult } from '../platform/shareResult';
import type { ShareChannel } from './shareEntries';
import type { WebpageCard } from './shareMessage';

/** Completes with the SDK's result; rejects when the share could not start. */
export function sendShare(channel: ShareChannel, card: WebpageCard, weiboText: string): Promise<ShareResult> {
  const { title, description, webpageUrl, image } = card;
  switch (channel) {
    case 'wechatTimeline':
      return shareToTimeline({ title, description, webpageUrl, thumbImageUrl: image });
    case 'wechatSession':
      return shareToSession({ title, description, webpageUrl, thumbImageUrl: image });
    case 'qq':
      return shareToQQ({ title, description, webpageUrl, imageUrl: image });
    case 'qzone':
      return shareToQzone({ title, description, webpageUrl, imageUrl: image });
    case 'weibo':
      return shareImage({ text: weiboText, imageUrl: image });
  }
}

/** `errCode` 0, as a number or a text, means the share went through. */
export function shareWentThrough(result: ShareResult | null | undefined): boolean {
  return !!result && result.errCode !== null && `${result.errCode}` !== '' && Number(result.errCode) === 0;
}
