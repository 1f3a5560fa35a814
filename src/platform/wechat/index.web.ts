// In the browser, WeChat is the stand-in the web entry registered; without one it is not installed.
import { wechatStandIn } from './standIn';
import type { ShareResult, WechatAuthGrant, WechatFacility, WechatWebpageCard } from './types';

const MISSING = 'WeChat SDK is not available';

function sdk(): WechatFacility {
  const sdk = wechatStandIn.current();
  if (!sdk) throw new Error(MISSING);
  return sdk;
}

export async function registerApp(appId: string): Promise<boolean> {
  return wechatStandIn.current()?.registerApp(appId) ?? false;
}

export async function isWXAppInstalled(): Promise<boolean> {
  return wechatStandIn.current()?.isWXAppInstalled() ?? false;
}

export async function sendAuthRequest(scope: string, state: string): Promise<WechatAuthGrant> {
  return sdk().sendAuthRequest(scope, state);
}

export async function shareToTimeline(card: WechatWebpageCard): Promise<ShareResult> {
  return sdk().shareToTimeline(card);
}

export async function shareToSession(card: WechatWebpageCard): Promise<ShareResult> {
  return sdk().shareToSession(card);
}

export * from './types';
export default {
  registerApp,
  isWXAppInstalled,
  sendAuthRequest,
  shareToTimeline,
  shareToSession,
} satisfies WechatFacility;
