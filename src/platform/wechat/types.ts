import type { ShareResult } from '../shareResult';

export type { ShareResult };

/** The grant of an authorization request; the service exchanges the code itself. */
export interface WechatAuthGrant {
  code: string;
  state?: string;
}

/** A web-page card for a chat or for Moments. */
export interface WechatWebpageCard {
  title: string;
  description: string;
  webpageUrl: string;
  /** address of the thumbnail picture */
  thumbImageUrl: string;
}

export interface WechatFacility {
  /** Registers the app under its WeChat app id; true when the SDK took it. Never rejects. */
  registerApp(appId: string): Promise<boolean>;
  /** Whether the WeChat app is installed. Never rejects (false when it cannot tell). */
  isWXAppInstalled(): Promise<boolean>;
  /** Asks the user to authorize the app; rejects with an Error whose message says why. */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthGrant>;
  /** Rejects, without a result, when the share could not even start. */
  shareToTimeline(card: WechatWebpageCard): Promise<ShareResult>;
  shareToSession(card: WechatWebpageCard): Promise<ShareResult>;
}
