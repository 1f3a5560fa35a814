// The two stores a player view reads: the flags (every layer redraws from them) and the times
// (only the control bar's bottom bar follows them), each told to its own listeners.
import type { PlayerFlags, PlayerTimes } from './PlayerState';

export class PlayerStores {
  protected flags: PlayerFlags;
  protected times: PlayerTimes;
  private readonly flagListeners = new Set<() => void>();
  private readonly timeListeners = new Set<() => void>();

  constructor(flags: PlayerFlags, times: PlayerTimes) {
    this.flags = flags;
    this.times = times;
  }

  getFlags = (): PlayerFlags => this.flags;
  getTimes = (): PlayerTimes => this.times;

  subscribeFlags = (listener: () => void): (() => void) => {
    this.flagListeners.add(listener);
    return () => this.flagListeners.delete(listener);
  };

  subscribeTimes = (listener: () => void): (() => void) => {
    this.timeListeners.add(listener);
    return () => this.timeListeners.delete(listener);
  };

  protected set(patch: Partial<PlayerFlags>): void {
    const keys = Object.keys(patch) as (keyof PlayerFlags)[];
    if (keys.every((key) => this.flags[key] === patch[key])) return;
    this.flags = { ...this.flags, ...patch };
    for (const listener of [...this.flagListeners]) listener();
  }

  protected setTimes(patch: Partial<PlayerTimes>): void {
    const keys = Object.keys(patch) as (keyof PlayerTimes)[];
    if (keys.every((key) => this.times[key] === patch[key])) return;
    this.times = { ...this.times, ...patch };
    for (const listener of [...this.timeListeners]) listener();
  }
}
