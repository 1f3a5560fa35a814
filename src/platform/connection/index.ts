import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import type { Subscription } from '../subscription';
import type { ConnectionFacility, ConnectionType } from './types';

function toConnectionType(state: NetInfoState): ConnectionType {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'unknown';
  }
}

export async function getConnectionType(): Promise<ConnectionType> {
  try {
    return toConnectionType(await NetInfo.fetch());
  } catch {
    return 'unknown';
  }
}

export function addConnectionListener(listener: (type: ConnectionType) => void): Subscription {
  let last: ConnectionType | null = null;
  const unsubscribe = NetInfo.addEventListener((state) => {
    const next = toConnectionType(state);
    if (next === last) return;
    last = next;
    listener(next);
  });
  return { remove: unsubscribe };
}

export default { getConnectionType, addConnectionListener } satisfies ConnectionFacility;
