// Browser entry of the native host: registers the browser implementation, the back key and
// the test door `window.__host`. Called once by the web entry before the app runs.
import { registerHost } from '../../src/host';
import { listenToBrowserBackKey, setExitHandler } from '../../src/platform/backKey/index.web';
import { createBrowserHost } from './browserHost';
import type { BrowserHost } from './browserHost';

export type { HostCall, HostTestDoor, BrowserNetwork } from './testDoor';

export interface BrowserHostOptions {
  /** What closing the app does in the browser (by default a blank "已退出" screen). */
  exitApp?: () => void;
}

let installed: BrowserHost | null = null;

export function installBrowserHost(options: BrowserHostOptions = {}): void {
  if (options.exitApp) setExitHandler(options.exitApp);
  if (installed) return;
  installed = createBrowserHost();
  registerHost(installed.host);
  window.__host = installed.door;
  listenToBrowserBackKey();
}
