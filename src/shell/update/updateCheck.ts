// The start-up version check, at most once in 24 hours: "showUpdateTime" holds the time of the
// last prompt (or of the first start) as the JSON text of its decimal text, e.g. "\"1700000000000\"".
import { appUpdata, AppConstants } from '../../service';
import { LocalStore, StoreKeys } from '../../store';
import { hasCode, isRecord, parseJson } from '../startup/answers';
import { storedNow } from '../storedTime';
import { versionNumber } from './versionNumber';

export const CHECK_EVERY_HOURS = 24;

/** The version answer the prompt shows. */
export interface VersionAnswer {
  code?: unknown;
  result: { versionCode?: unknown; upgreadeInfo?: unknown; url?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export const LOCAL_VERSION = parseInt(AppConstants.appver, 10);

export function showUpdateTimeText(now: number): string {
  return JSON.stringify(String(now));
}

/** The stored time, or null when nothing usable is stored. */
export function readShowUpdateTime(text: string | null): number | null {
  const inner = parseJson(text);
  const n = typeof inner === 'string' || typeof inner === 'number' ? Number(inner) : NaN;
  return inner !== '' && Number.isFinite(n) ? n : null;
}

export function isCheckDue(stored: number | null, now: number): boolean {
  return stored === null || (now - stored) / 1000 / 60 / 60 > CHECK_EVERY_HOURS;
}

/** A version answer that offers a build newer than this one, else null. */
export function newerVersionOf(error: string | null, answer: unknown): VersionAnswer | null {
  if (error !== null || !hasCode(answer, '200') || !isRecord(answer) || !isRecord(answer.result)) return null;
  return versionNumber(answer.result.versionCode) > LOCAL_VERSION ? (answer as VersionAnswer) : null;
}

async function storedTime(): Promise<string | null> {
  try {
    return await LocalStore.getItem(StoreKeys.showUpdateTime);
  } catch {
    return null;
  }
}

const store = (now: number) =>
  void LocalStore.setItem(StoreKeys.showUpdateTime, showUpdateTimeText(storedNow(now))).catch(() => undefined);

/** Runs the check; `show` gets the answer when a newer version is offered. */
export async function runUpdateCheck(
  show: (answer: VersionAnswer) => void,
  now: () => number = Date.now,
): Promise<void> {
  const stored = readShowUpdateTime(await storedTime());
  if (!isCheckDue(stored, now())) return;
  if (stored === null) store(now());
  appUpdata((error, answer) => {
    const newer = newerVersionOf(error, answer);
    if (!newer) return;
    show(newer);
    store(now());
  });
}
