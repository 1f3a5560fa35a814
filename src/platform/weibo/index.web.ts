// In the browser, Weibo is the stand-in the web entry registered.
import { weiboStandIn } from './standIn';
import type { ShareResult, WeiboFacility, WeiboImagePost, WeiboLoginGrant, WeiboLoginRequest } from './types';

function sdk(): WeiboFacility {
  const sdk = weiboStandIn.current();
  if (!sdk) throw new Error('Weibo SDK is not available');
  return sdk;
}

export async function login(request: WeiboLoginRequest): Promise<WeiboLoginGrant> {
  return sdk().login(request);
}

export async function shareImage(post: WeiboImagePost): Promise<ShareResult> {
  return sdk().shareImage(post);
}

export * from './types';
export default { login, shareImage } satisfies WeiboFacility;
