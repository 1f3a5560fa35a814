import { Dimensions } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { APP_VERSION_NAME } from './types';
import type { DeviceInfoFacility, PlatformDeviceInfo } from './types';

export function getDeviceInfo(): PlatformDeviceInfo {
  const { width, height } = Dimensions.get('window');
  return {
    uniqueId: DeviceInfo.getUniqueIdSync(),
    systemName: 'Android',
    systemVersion: DeviceInfo.getSystemVersion(),
    model: DeviceInfo.getModel(),
    userAgent: DeviceInfo.getUserAgentSync(),
    versionName: DeviceInfo.getVersion() || APP_VERSION_NAME,
    windowWidth: width,
    windowHeight: height,
  };
}

export default { getDeviceInfo } satisfies DeviceInfoFacility;
