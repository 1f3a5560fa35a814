// In the browser, QQ is the stand-in the web entry registered.
import { qqStandIn } from './standIn';
import type { QQFacility, QQLoginGrant, QQWebpageCard, ShareResult } from './types';

function sdk(): QQFacility {
  const sdk = qqStandIn.current();
  if (!sdk) throw new Error('QQ SDK is not available');
  return sdk;
}

export async function login(scopes: string): Promise<QQLoginGrant> {
  return sdk().login(scopes);
}

export async function shareToQQ(card: QQWebpageCard): Promise<ShareResult> {
  return sdk().shareToQQ(card);
}

export async function shareToQzone(card: QQWebpageCard): Promise<ShareResult> {
  return sdk().shareToQzone(card);
}

export * from './types';
export default { login, shareToQQ, shareToQzone } satisfies QQFacility;
