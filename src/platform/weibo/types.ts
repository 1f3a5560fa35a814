import type { ShareResult } from '../shareResult';

export type { ShareResult };

export interface WeiboLoginRequest {
  scope: string;
  redirectURI: string;
}

export interface WeiboLoginGrant {
  accessToken: string;
  userID: string;
  expirationDate?: number;
}

/** A post of a text with one picture. */
export interface WeiboImagePost {
  text: string;
  imageUrl: string;
}

export interface WeiboFacility {
  /** Rejects when refused or cancelled. */
  login(request: WeiboLoginRequest): Promise<WeiboLoginGrant>;
  /** Rejects, without a result, when the share could not even start. */
  shareImage(post: WeiboImagePost): Promise<ShareResult>;
}
