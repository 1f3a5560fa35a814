// Weibo on the phone: a thin typed layer over the SDK's native module.
import { NativeModules } from 'react-native';
import type { ShareResult, WeiboFacility, WeiboImagePost, WeiboLoginGrant, WeiboLoginRequest } from './types';

interface WeiboNativeModule {
  login(request: WeiboLoginRequest): Promise<Partial<WeiboLoginGrant> & { errCode?: number; errStr?: string }>;
  share(post: WeiboImagePost & { type: 'image' }): Promise<ShareResult>;
}

function sdk(): WeiboNativeModule {
  const module = (NativeModules as Record<string, WeiboNativeModule | undefined>).WeiboAPI;
  if (!module) throw new Error('Weibo SDK is not available');
  return module;
}

export async function login(request: WeiboLoginRequest): Promise<WeiboLoginGrant> {
  const answer = await sdk().login(request);
  if (!answer || typeof answer.accessToken !== 'string' || answer.userID == null)
    throw new Error(answer?.errStr || 'Weibo login failed');
  return { accessToken: answer.accessToken, userID: String(answer.userID), expirationDate: answer.expirationDate };
}

export async function shareImage(post: WeiboImagePost): Promise<ShareResult> {
  return sdk().share({ ...post, type: 'image' });
}

export * from './types';
export default { login, shareImage } satisfies WeiboFacility;
