import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import type { Subscription } from '../subscription';
import type { AppStateFacility, AppStateName } from './types';

function toAppStateName(status: AppStateStatus | string | null | undefined): AppStateName {
  if (status === 'active' || status === 'background') return status;
  return 'inactive';
}

export function currentAppState(): AppStateName {
  return toAppStateName(AppState.currentState);
}

export function addAppStateListener(listener: (state: AppStateName) => void): Subscription {
  return AppState.addEventListener('change', (status) => listener(toAppStateName(status)));
}

export default { addAppStateListener, currentAppState } satisfies AppStateFacility;
