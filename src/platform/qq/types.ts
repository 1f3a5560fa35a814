import type { ShareResult } from '../shareResult';

export type { ShareResult };

export interface QQLoginGrant {
  access_token: string;
  openid: string;
  expires_in?: number;
}

/** A web-page card for a QQ chat or for QZone. */
export interface QQWebpageCard {
  title: string;
  description: string;
  webpageUrl: string;
  /** address of the card's picture */
  imageUrl: string;
}

export interface QQFacility {
  /** `scopes` as the SDK takes them, e.g. "get_simple_userinfo"; rejects when refused or cancelled. */
  login(scopes: string): Promise<QQLoginGrant>;
  /** Rejects, without a result, when the share could not even start. */
  shareToQQ(card: QQWebpageCard): Promise<ShareResult>;
  shareToQzone(card: QQWebpageCard): Promise<ShareResult>;
}
