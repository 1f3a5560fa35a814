// Times the app stores from the clock are whole seconds, in milliseconds since the epoch.
export function storedNow(now: number = Date.now()): number {
  return Math.floor(now / 1000) * 1000;
}
