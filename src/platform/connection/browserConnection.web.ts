// The connection as the browser knows it, which the browser host shares: navigator.connection
// where it names a type, otherwise online counts as Wi-Fi; tests may override it.
import type { Subscription } from '../subscription';
import type { ConnectionType } from './types';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

let override: ConnectionType | null = null;
const overrideListeners = new Set<() => void>();

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

export function browserConnectionType(): ConnectionType {
  if (override) return override;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  switch (networkInformation()?.type) {
    case 'cellular':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

/** Makes every report say `type` (null: back to what the browser says). */
export function setConnectionOverride(type: ConnectionType | null): void {
  override = type;
  for (const listener of [...overrideListeners]) listener();
}

/** Told the type whenever it differs from the one last told to this listener. */
export function onBrowserConnectionChange(listener: (type: ConnectionType) => void): Subscription {
  let last = browserConnectionType();
  const check = () => {
    const next = browserConnectionType();
    if (next === last) return;
    last = next;
    listener(next);
  };
  const info = networkInformation();
  info?.addEventListener('change', check);
  if (typeof window !== 'undefined') {
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
  }
  overrideListeners.add(check);
  return {
    remove() {
      info?.removeEventListener('change', check);
      if (typeof window !== 'undefined') {
        window.removeEventListener('online', check);
        window.removeEventListener('offline', check);
      }
      overrideListeners.delete(check);
    },
  };
}
