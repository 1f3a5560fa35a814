// Stand-ins for the WeChat, QQ, Weibo and push SDKs, registered for the browser forms of the
// SDK facilities, with the test door `window.__sdk`. Called once by the web entry.
import { pushStandIn } from '../../src/platform/push/standIn';
import { qqStandIn } from '../../src/platform/qq/standIn';
import { wechatStandIn } from '../../src/platform/wechat/standIn';
import { weiboStandIn } from '../../src/platform/weibo/standIn';
import { createSdkCallLog } from './callLog';
import { createPushStandIn } from './pushStandIn';
import { createQQStandIn } from './qqStandIn';
import type { SdkTestDoor } from './testDoor';
import { createWechatStandIn } from './wechatStandIn';
import { createWeiboStandIn } from './weiboStandIn';

export type { SdkTestDoor, SdkPreset } from './testDoor';

let installed = false;

export function installSdkStandIns(): void {
  if (installed) return;
  installed = true;
  const preset = window.__sdkPreset ?? {};
  const log = createSdkCallLog();
  const push = createPushStandIn(log, typeof preset.pushReadyCode === 'number' ? preset.pushReadyCode : 0);
  const wechat = createWechatStandIn(log);
  if (preset.wechatInstalled === false) wechat.door.installed = false;
  const qq = createQQStandIn(log);
  const weibo = createWeiboStandIn(log);
  pushStandIn.register(push.sdk);
  wechatStandIn.register(wechat.sdk);
  qqStandIn.register(qq.sdk);
  weiboStandIn.register(weibo.sdk);
  const door: SdkTestDoor = {
    push: push.door,
    wechat: wechat.door,
    qq: qq.door,
    weibo: weibo.door,
    get calls() {
      return log.calls;
    },
    reset: () => log.clear(),
  };
  window.__sdk = door;
}
