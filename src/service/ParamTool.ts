// The app-wide holder of device and ad parameters, the network kind and the consent to play
// over mobile data. Ad requests and players read it synchronously.
import { HOST_NETWORK_MOBILE, HOST_NETWORK_WIFI, HostEvents, QVNetworkMonitorModule } from '../host';
import { getDeviceInfo } from '../platform/deviceInfo';
import { StoreKeys } from '../store/storeKeys';
import { AppConstants, PLATFORM_NAME } from './AppConstants';
import { requestNativeLayer } from './nativeLayer';
import { NO_LIMIT } from './request';
import { startServerTime } from './serverTime';
import type { ParamRecord } from './ServiceCallback';
import { readStored, readUid } from './storedValues';
import { wireText } from './wireText';

function iswifiOf(network: string): string {
  if (network === '1') return '4g';
  if (network === '100') return 'wifi';
  return 'null';
}

export class ParamTool {
  private static instance: ParamTool | null = null;

  /** The single instance, created on first use. */
  static initTool(): ParamTool {
    ParamTool.instance ??= new ParamTool();
    return ParamTool.instance;
  }

  /** Set by a player once the user agrees to play over mobile data; holds for the run. */
  use4G = false;

  private zraccid = 'null';
  private accid = 'null';
  private position = 'null';
  private readonly softtype: string = AppConstants.softtype;
  private readonly softname = `${AppConstants.softname}Android`;
  private ime = 'null';
  private appqid = 'null';
  private readonly apptypeid: string = AppConstants.apptypeid;
  private readonly ver: string = AppConstants.ver;
  private readonly os = PLATFORM_NAME;
  private readonly appver: string = AppConstants.appver;
  private deviceid = 'null';
  private readonly apiver = '3.0.1';
  private readonly devicetype = '1';
  private readonly vendor = PLATFORM_NAME;
  private readonly model: string;
  private readonly devicewidth: number;
  private readonly deviceheight: number;
  private imei = 'null';
  private readonly osver: string;
  private mac = 'null';
  private network = 'null';
  private operatortype = 'null';
  private qid = 'null';
  private readonly typeid: string = AppConstants.apptypeid;
  private readonly useragent: string;
  private key = 'null';
  private ts = 'null';
  private code = 'null';
  private iswifi = 'null';

  private constructor() {
    const device = getDeviceInfo();
    this.model = device.model;
    this.devicewidth = device.windowWidth;
    this.deviceheight = device.windowHeight;
    this.osver = device.systemVersion;
    this.useragent = device.userAgent;
    QVNetworkMonitorModule.createNetworkMonitor();
    QVNetworkMonitorModule.openNetworkMonitor();
    // lives as long as the app; never removed
    HostEvents.addListener('nativeCallRnNotifyNetworkChanged', (kind: number) => {
      if (kind === HOST_NETWORK_WIFI) this.iswifi = 'wifi';
      else if (kind === HOST_NETWORK_MOBILE) this.iswifi = '4g';
    });
  }

  /** Refreshes the fields from the store, the server time and the native host, then calls `done`. */
  initParams(done: () => void): void {
    const clock = startServerTime(NO_LIMIT, (city) => {
      this.position = city;
    });
    void (async () => {
      const [position, uid] = await Promise.all([readStored(StoreKeys.position), readUid()]);
      if (position !== null) this.position = position;
      if (uid !== null) {
        this.accid = uid;
        this.zraccid = uid;
      }
      requestNativeLayer(clock, (layer) => {
        this.takeNativeLayer(layer);
        done();
      });
    })();
  }

  private takeNativeLayer(layer: ParamRecord): void {
    const text = (key: string, current: string) =>
      layer[key] === undefined || layer[key] === null ? current : wireText(layer[key]);
    this.ime = text('ime', this.ime);
    this.imei = text('ime', this.imei);
    this.deviceid = text('ime', this.deviceid);
    this.key = text('key', this.key);
    this.appqid = text('appqid', this.appqid);
    this.qid = text('appqid', this.qid);
    this.ts = text('ts', this.ts);
    this.code = text('code', this.code);
    this.mac = text('mac', this.mac);
    this.operatortype = text('operatortype', this.operatortype);
    this.network = text('network', this.network);
    this.iswifi = iswifiOf(wireText(layer.network));
  }

  getzraccid(): string {
    return this.zraccid;
  }
  getaccid(): string {
    return this.accid;
  }
  getposition(): string {
    return this.position;
  }
  getsofttype(): string {
    return this.softtype;
  }
  getsoftname(): string {
    return this.softname;
  }
  getime(): string {
    return this.ime;
  }
  getappqid(): string {
    return this.appqid;
  }
  getapptypeid(): string {
    return this.apptypeid;
  }
  getver(): string {
    return this.ver;
  }
  getos(): string {
    return this.os;
  }
  getappver(): string {
    return this.appver;
  }
  getdeviceid(): string {
    return this.deviceid;
  }
  getapiver(): string {
    return this.apiver;
  }
  getdevicetype(): string {
    return this.devicetype;
  }
  getvendor(): string {
    return this.vendor;
  }
  getmodel(): string {
    return this.model;
  }
  getdevicewidth(): number {
    return this.devicewidth;
  }
  getdeviceheight(): number {
    return this.deviceheight;
  }
  getimei(): string {
    return this.imei;
  }
  getosver(): string {
    return this.osver;
  }
  getmac(): string {
    return this.mac;
  }
  getnetwork(): string {
    return this.network;
  }
  getoperatortype(): string {
    return this.operatortype;
  }
  getqid(): string {
    return this.qid;
  }
  gettypeid(): string {
    return this.typeid;
  }
  // The platform offers no geographic position, so none is ever known.
  getlat(): string {
    return '';
  }
  getlng(): string {
    return '';
  }
  getcoordtime(): string {
    return '';
  }
  getuseragent(): string {
    return this.useragent;
  }
  getdevice(): string {
    return this.model;
  }
  getkey(): string {
    return this.key;
  }
  getts(): string {
    return this.ts;
  }
  getcode(): string {
    return this.code;
  }
  getiswifi(): string {
    return this.iswifi;
  }
}
