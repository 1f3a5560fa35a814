import type { Subscription } from '../subscription';

export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateFacility {
  /** Told each change between foreground and background. */
  addAppStateListener(listener: (state: AppStateName) => void): Subscription;
  currentAppState(): AppStateName;
}
