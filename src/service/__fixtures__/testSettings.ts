// Settings whose every service lives under one origin, as the local service lays them out.
import { SERVICE_NAMES, type ServiceName, type Settings } from '../../settings';

export const TEST_KEY_PIECES = {
  prefix: '\u0001',
  separator: '\u0002',
  suffix: '\u0003',
  clientText: 'zebeiVideoCapt',
  offset: 1357924680,
};

export function settingsFor(origin: string, prefix: (name: ServiceName) => string = (name) => `/${name}`): Settings {
  const services = Object.fromEntries(SERVICE_NAMES.map((name) => [name, origin + prefix(name)])) as Record<
    ServiceName,
    string
  >;
  return {
    services,
    avatarSite: origin,
    sharePageSite: origin,
    helpSite: origin,
    appStoreHost: 'appstore.local',
    appStorePage: `${origin}/appstore/app/id`,
    wechatAppId: 'wx0123456789abcdef',
    weiboRedirectUrl: `${origin}/weibo`,
    signedKeys: { ...TEST_KEY_PIECES },
  };
}
