// Browser entry of the native host: registers the browser implementation and the test door.
import { registerHost } from '../../src/host';
import './testDoor';

export interface BrowserHostOptions {
  /** What closing the app does in the browser. */
  exitApp?: () => void;
}

export function installBrowserHost(_options: BrowserHostOptions = {}): void {
  registerHost({});
}
