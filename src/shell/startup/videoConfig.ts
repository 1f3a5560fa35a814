// The video configuration: how long the feed cache holds ("feedcc") and after how long an absence
// the screens restart ("feedrc"). Values that are missing, empty or 0 keep what is stored.
import { setVideoCfg } from '../../service';
import { LocalStore, StoreKeys } from '../../store';
import { configData, isRecord } from './answers';

const KEYS = [StoreKeys.feedcc, StoreKeys.feedrc] as const;

function usable(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) !== 0;
}

export function loadVideoConfig(): void {
  setVideoCfg((error, answer) => {
    const data = configData(error, answer);
    const list = data?.businessData;
    const entry: unknown = Array.isArray(list) ? list[0] : undefined;
    if (!isRecord(entry)) return;
    for (const key of KEYS) {
      const value = entry[key];
      if (usable(value)) void LocalStore.setItem(key, String(value)).catch(() => undefined);
    }
  });
}
