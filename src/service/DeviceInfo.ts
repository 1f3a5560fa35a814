import { getDeviceInfo } from '../platform/deviceInfo';
import { AppConstants, PLATFORM_NAME } from './AppConstants';

export interface DeviceRecord {
  deviceid: string;
  os_type: string;
  ime: string;
  softtype: string;
  ver: string;
  apptypeid: string;
  appver: string;
  softname: string;
  os: string;
  device: string;
}

/** The device record, built afresh on every call. */
export function DeviceInfo(): DeviceRecord {
  const device = getDeviceInfo();
  return {
    deviceid: device.uniqueId,
    os_type: device.systemName + device.systemVersion,
    ime: device.uniqueId,
    softtype: AppConstants.softtype,
    ver: AppConstants.ver,
    apptypeid: AppConstants.apptypeid,
    appver: AppConstants.appver,
    softname: `${AppConstants.softname}Android`,
    os: PLATFORM_NAME,
    device: device.model,
  };
}
