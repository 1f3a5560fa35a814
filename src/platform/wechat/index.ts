// WeChat on the phone: a thin typed layer over the SDK's native module.
import { NativeModules } from 'react-native';
import type { ShareResult, WechatAuthGrant, WechatFacility, WechatWebpageCard } from './types';

interface WechatAuthAnswer {
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
}

interface WechatNativeModule {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthAnswer>;
  shareToTimeline(card: WechatWebpageCard & { type: 'news' }): Promise<ShareResult>;
  shareToSession(card: WechatWebpageCard & { type: 'news' }): Promise<ShareResult>;
}

const MISSING = 'WeChat SDK is not available';

function nativeModule(): WechatNativeModule | undefined {
  return (NativeModules as Record<string, WechatNativeModule | undefined>).WeChat;
}

function sdk(): WechatNativeModule {
  const module = nativeModule();
  if (!module) throw new Error(MISSING);
  return module;
}

export async function registerApp(appId: string): Promise<boolean> {
  try {
    return (await sdk().registerApp(appId)) === true;
  } catch {
    return false;
  }
}

export async function isWXAppInstalled(): Promise<boolean> {
  try {
    return (await sdk().isWXAppInstalled()) === true;
  } catch {
    return false;
  }
}

export async function sendAuthRequest(scope: string, state: string): Promise<WechatAuthGrant> {
  const answer = await sdk().sendAuthRequest(scope, state);
  if (!answer || Number(answer.errCode ?? 0) !== 0 || typeof answer.code !== 'string' || !answer.code)
    throw new Error(answer?.errStr || '授权失败');
  return { code: answer.code, state: answer.state };
}

export async function shareToTimeline(card: WechatWebpageCard): Promise<ShareResult> {
  return sdk().shareToTimeline({ ...card, type: 'news' });
}

export async function shareToSession(card: WechatWebpageCard): Promise<ShareResult> {
  return sdk().shareToSession({ ...card, type: 'news' });
}

export * from './types';
export default {
  registerApp,
  isWXAppInstalled,
  sendAuthRequest,
  shareToTimeline,
  shareToSession,
} satisfies WechatFacility;
