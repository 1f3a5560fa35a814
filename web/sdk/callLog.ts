// Every call the app made into a stand-in SDK, for tests and for a person at the console.
export interface SdkCall {
  sdk: 'push' | 'wechat' | 'qq' | 'weibo';
  method: string;
  args: unknown[];
  /** Date.now() of the call. */
  time: number;
}

export interface SdkCallLog {
  readonly calls: SdkCall[];
  record(sdk: SdkCall['sdk'], method: string, args: unknown[]): void;
  clear(): void;
}

export function createSdkCallLog(): SdkCallLog {
  const calls: SdkCall[] = [];
  return {
    calls,
    record(sdk, method, args) {
      calls.push({ sdk, method, args, time: Date.now() });
    },
    clear() {
      calls.length = 0;
    },
  };
}
