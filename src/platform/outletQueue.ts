// Items waiting for an outlet component (toasts, alerts) that may not be mounted yet: callers
// push at any time, the outlet shows the first and drops it when done.

export interface OutletQueue<T> {
  push(item: T): void;
  /** Drops `item` if it is still the first one (a late timer or a second press does nothing). */
  dropFirst(item: T): void;
  snapshot(): readonly T[];
  subscribe(listener: () => void): () => void;
  clear(): void;
}

export function createOutletQueue<T>(limit = Number.POSITIVE_INFINITY): OutletQueue<T> {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const change = (next: readonly T[]) => {
    items = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    push(item) {
      const next = [...items, item];
      change(next.length > limit ? next.slice(next.length - limit) : next);
    },
    dropFirst(item) {
      if (items[0] === item) change(items.slice(1));
    },
    snapshot: () => items,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      if (items.length) change([]);
    },
  };
}
