// The browser has no partner SDKs: the web entry registers stand-ins here before the app runs,
// and the browser forms of the SDK facilities call whichever is registered at that moment.

export interface StandInSlot<T> {
  register(standIn: T): void;
  /** The registered stand-in, or null before one is registered. */
  current(): T | null;
}

export function createStandInSlot<T>(): StandInSlot<T> {
  let registered: T | null = null;
  return {
    register(standIn) {
      registered = standIn;
    },
    current: () => registered,
  };
}
