// QQ on the phone: a thin typed layer over the SDK's native module.
import { NativeModules } from 'react-native';
import type { QQFacility, QQLoginGrant, QQWebpageCard, ShareResult } from './types';

interface QQNativeModule {
  login(scopes: string): Promise<Partial<QQLoginGrant> & { errCode?: number; errStr?: string }>;
  shareToQQ(card: QQWebpageCard & { type: 'news' }): Promise<ShareResult>;
  shareToQzone(card: QQWebpageCard & { type: 'news' }): Promise<ShareResult>;
}

function sdk(): QQNativeModule {
  const module = (NativeModules as Record<string, QQNativeModule | undefined>).QQAPI;
  if (!module) throw new Error('QQ SDK is not available');
  return module;
}

export async function login(scopes: string): Promise<QQLoginGrant> {
  const answer = await sdk().login(scopes);
  if (!answer || typeof answer.access_token !== 'string' || typeof answer.openid !== 'string')
    throw new Error(answer?.errStr || 'QQ login failed');
  return { access_token: answer.access_token, openid: answer.openid, expires_in: answer.expires_in };
}

export async function shareToQQ(card: QQWebpageCard): Promise<ShareResult> {
  return sdk().shareToQQ({ ...card, type: 'news' });
}

export async function shareToQzone(card: QQWebpageCard): Promise<ShareResult> {
  return sdk().shareToQzone({ ...card, type: 'news' });
}

export * from './types';
export default { login, shareToQQ, shareToQzone } satisfies QQFacility;
