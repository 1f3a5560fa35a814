// How long the app was away: "firstLaunchTime" (when it last left the foreground) against the
// restart threshold "feedrc".
import { LocalStore, StoreKeys } from '../store';
import { storedNow } from './storedTime';

export const DEFAULT_FEEDRC_MS = 7_200_000;

export interface Absence {
  /** when the app last left the foreground, or null at a cold start */
  leftAt: number | null;
  /** absences longer than this restart the screens */
  feedrc: number;
}

// "firstLaunchTime" holds whole seconds, like every time stored from the clock, so it can lie up
// to 999 ms before the moment of leaving. This run's own departure is kept to the millisecond, so
// that an absence of exactly "feedrc" is not taken for a longer one.
let lastLeaving: { stored: number; at: number } | null = null;

/** The app leaves the foreground now: stores the time (whole seconds) and keeps the exact one. */
export function storeLeaving(now: number = Date.now()): Promise<void> {
  const stored = storedNow(now);
  lastLeaving = { stored, at: now };
  return LocalStore.setItem(StoreKeys.firstLaunchTime, String(stored));
}

async function readNumber(key: typeof StoreKeys.firstLaunchTime | typeof StoreKeys.feedrc): Promise<number | null> {
  try {
    const text = await LocalStore.getItem(key);
    if (text === null || text.trim() === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  } catch {
    return null;
  }
}

export async function readAbsence(): Promise<Absence> {
  const stored = await readNumber(StoreKeys.firstLaunchTime);
  if (stored === null) return { leftAt: null, feedrc: DEFAULT_FEEDRC_MS };
  // a stored time that this run did not write (another window of the app) is taken as it is
  const leftAt = lastLeaving?.stored === stored ? lastLeaving.at : stored;
  return { leftAt, feedrc: (await readNumber(StoreKeys.feedrc)) ?? DEFAULT_FEEDRC_MS };
}

export function isLongAbsence(now: number, absence: Absence): boolean {
  return absence.leftAt !== null && now - absence.leftAt > absence.feedrc;
}
