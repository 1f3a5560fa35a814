// The device record that the ad requests carry, read from ParamTool after initParams.
import type { ParamTool } from '../service/ParamTool';

export const AD_SOFTTYPE = 'video';
export const AD_SOFTNAME = 'didadoduvAndroid';
export const AD_APPTYPEID = 'didadoduv';
export const AD_APIVER = '3.0.1';

export interface PoolIdentity {
  slotid: string;
  slottype: string;
  currentcache: number;
}

export function deviceRecord(
  tool: ParamTool,
  { slotid, slottype, currentcache }: PoolIdentity,
): Record<string, unknown> {
  return {
    slotid,
    apiver: tool.getapiver(),
    slottype,
    slotheight: '0',
    slotwidth: '0',
    deviceid: tool.getdeviceid(),
    devicetype: tool.getdevicetype(),
    vendor: tool.getvendor(),
    model: tool.getmodel(),
    devicewidth: tool.getdevicewidth(),
    deviceheight: tool.getdeviceheight(),
    imei: tool.getimei(),
    os: tool.getos(),
    osver: tool.getosver(),
    mac: tool.getmac(),
    network: tool.getnetwork(),
    operatortype: tool.getoperatortype(),
    softtype: AD_SOFTTYPE,
    softname: AD_SOFTNAME,
    position: tool.getposition(),
    srcurl: 'null',
    qid: tool.getqid(),
    typeid: tool.gettypeid(),
    appver: tool.getver(),
    zraccid: tool.getzraccid(),
    lat: tool.getlat(),
    lng: tool.getlng(),
    coordtime: tool.getcoordtime(),
    useragent: tool.getuseragent(),
    currentcache,
  };
}

/** The values the ad service reads by position, each followed by a tab. */
export function adParam(tool: ParamTool): string {
  return [
    AD_SOFTTYPE,
    AD_SOFTNAME,
    tool.getime(),
    tool.getappqid(),
    AD_APPTYPEID,
    tool.getver(),
    tool.getos(),
    tool.getzraccid(),
    tool.getappver(),
    tool.getdeviceid(),
  ]
    .map((value) => `${value}\t`)
    .join('');
}
