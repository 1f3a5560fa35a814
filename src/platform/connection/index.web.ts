import type { Subscription } from '../subscription';
import { browserConnectionType, onBrowserConnectionChange } from './browserConnection.web';
import type { ConnectionFacility, ConnectionType } from './types';

export async function getConnectionType(): Promise<ConnectionType> {
  return browserConnectionType();
}

export function addConnectionListener(listener: (type: ConnectionType) => void): Subscription {
  return onBrowserConnectionChange(listener);
}

export default { getConnectionType, addConnectionListener } satisfies ConnectionFacility;
