// QVNetworkMonitorModule in the browser: once opened, connection changes become
// "nativeCallRnNotifyNetworkChanged" (1 Wi-Fi, 2 mobile; losing the connection sends nothing).
import { HOST_NETWORK_MOBILE, HOST_NETWORK_WIFI } from '../../src/host/types';
import type { HostNetworkKind, NetworkMonitorModule } from '../../src/host/types';
import type { Subscription } from '../../src/platform/subscription';
import type { ConnectionType } from '../../src/platform/connection/types';

export interface BrowserNetworkMonitor extends NetworkMonitorModule {
  /** How many network events the monitor has sent. */
  sent(): number;
}

export function hostNetworkKind(type: ConnectionType): HostNetworkKind | null {
  if (type === 'wifi') return HOST_NETWORK_WIFI;
  if (type === 'cellular') return HOST_NETWORK_MOBILE;
  return null;
}

export function createNetworkMonitor(
  onChange: (listener: (type: ConnectionType) => void) => Subscription,
  send: (kind: HostNetworkKind) => void,
): BrowserNetworkMonitor {
  let subscription: Subscription | null = null;
  let count = 0;
  return {
    // Opening alone is enough; creating has nothing to prepare in the browser.
    createNetworkMonitor() {},
    openNetworkMonitor() {
      if (subscription) return;
      subscription = onChange((type) => {
        const kind = hostNetworkKind(type);
        if (kind === null) return;
        count += 1;
        send(kind);
      });
    },
    sent: () => count,
  };
}
