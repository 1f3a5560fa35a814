import type { Subscription } from '../subscription';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionFacility {
  getConnectionType(): Promise<ConnectionType>;
  /** Told the new type on every change. */
  addConnectionListener(listener: (type: ConnectionType) => void): Subscription;
}
