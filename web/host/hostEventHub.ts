// The browser host's event emitter: what the app subscribes to through HostEvents.
import type { HostEventMap, HostEventName, HostEventSource } from '../../src/host/types';

export interface HostEventHub extends HostEventSource {
  emit<E extends HostEventName>(event: E, payload: HostEventMap[E]): void;
}

export function createHostEventHub(): HostEventHub {
  const listeners = new Map<string, Set<(payload: never) => void>>();
  return {
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const entry = (payload: never) => listener(payload);
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
    emit(event, payload) {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        // One failing listener must not keep the event from the others.
        try {
          (listener as (p: typeof payload) => void)(payload);
        } catch (error) {
          console.error(`host event ${event} listener failed`, error);
        }
      }
    },
  };
}
