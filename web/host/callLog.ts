// Which host calls the app made, for the test door.
import type { HostCall } from './testDoor';

const MAX_CALLS = 2000;

export interface CallLog {
  readonly calls: HostCall[];
  record(module: string, method: string, args: unknown[]): void;
  clear(): void;
}

export function createCallLog(now: () => number = Date.now): CallLog {
  const calls: HostCall[] = [];
  return {
    calls,
    record(module, method, args) {
      // Completions are left out: the passed values are what tests look at, and they stay serialisable.
      calls.push({ module, method, args: args.filter((a) => typeof a !== 'function'), time: now() });
      if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
    },
    clear() {
      calls.length = 0;
    },
  };
}

/** The same object, with every method call written to `log` before it runs. */
export function loggedModule<T extends object>(module: string, impl: T, log: CallLog): T {
  const wrapped = {} as Record<string, unknown>;
  for (const [name, value] of Object.entries(impl)) {
    wrapped[name] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            log.record(module, name, args);
            return (value as (...a: unknown[]) => unknown).apply(impl, args);
          }
        : value;
  }
  return wrapped as T;
}
