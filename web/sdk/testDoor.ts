// The door through which browser tests and a person at the console drive the stand-in SDKs.
import type { SdkCall } from './callLog';
import type { PartnerAnswers } from './partnerAnswers';
import type { PushDoor } from './pushStandIn';
import type { WechatDoor } from './wechatStandIn';

export interface SdkTestDoor {
  push: PushDoor;
  /** settable: `installed`, `login`, `share`, `openid` */
  wechat: WechatDoor;
  qq: PartnerAnswers;
  weibo: PartnerAnswers;
  /** Every SDK call the app made since the start or the last reset. */
  readonly calls: SdkCall[];
  /** Clears `calls`. */
  reset(): void;
}

/** Set before the page's scripts run (e.g. by a test's init script) to start the SDKs in another state. */
export interface SdkPreset {
  pushReadyCode?: number;
  wechatInstalled?: boolean;
}

declare global {
  interface Window {
    __sdk?: SdkTestDoor;
    __sdkPreset?: SdkPreset;
  }
}
