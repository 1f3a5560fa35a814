// How long the app was away: "firstLaunchTime" (when it last left the foreground) against the
// restart threshold "feedrc".
import { LocalStore, StoreKeys } from '../store';

export const DEFAULT_FEEDRC_MS = 7_200_000;

export interface Absence {
  /** when the app last left the foreground, or null at a cold start */
  leftAt: number | null;
  /** absences longer than this restart the screens */
  feedrc: number;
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
  const leftAt = await readNumber(StoreKeys.firstLaunchTime);
  if (leftAt === null) return { leftAt, feedrc: DEFAULT_FEEDRC_MS };
  return { leftAt, feedrc: (await readNumber(StoreKeys.feedrc)) ?? DEFAULT_FEEDRC_MS };
}

export function isLongAbsence(now: number, absence: Absence): boolean {
  return absence.leftAt !== null && now - absence.leftAt > absence.feedrc;
}
