// The door through which browser tests drive the host and see what the app asked of it.
import type { HostEventMap, HostEventName } from '../../src/host/types';

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
  /** Date.now() of the call. */
  time: number;
}

export type BrowserNetwork = 'wifi' | 'mobile';

export interface HostTestDoor {
  /** Sends any host event to the app. */
  emit<E extends HostEventName>(event: E, payload: HostEventMap[E]): void;
  /** Every host call the app made since the start or the last reset. */
  readonly calls: HostCall[];
  /** Switches the connection the host and the connection facility report, and sends the network event. */
  setNetwork(kind: BrowserNetwork): void;
  /** Clears `calls`. */
  reset(): void;
}

declare global {
  interface Window {
    __host?: HostTestDoor;
  }
}

export interface TestDoorParts {
  emit: HostTestDoor['emit'];
  calls: HostCall[];
  clearCalls(): void;
  setNetwork(kind: BrowserNetwork): void;
}

export function createTestDoor(parts: TestDoorParts): HostTestDoor {
  return {
    emit: (event, payload) => parts.emit(event, payload),
    get calls() {
      return parts.calls;
    },
    setNetwork: (kind) => parts.setNetwork(kind === 'mobile' ? 'mobile' : 'wifi'),
    reset: () => parts.clearCalls(),
  };
}
