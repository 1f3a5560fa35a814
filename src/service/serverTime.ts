// The server-time request that every parameter build starts: it corrects the time stamp
// handed to the native host and brings the city name.
import { StoreKeys } from '../store/storeKeys';
import { getPath, type TimeLimit } from './request';
import { writeStored } from './storedValues';
import { wireText } from './wireText';

export interface ServerClock {
  /** server time minus local time, once the answer is in; 0 before */
  offsetMs(): number;
}

function cityOf(answer: unknown): string | null {
  const position = (answer as { position?: { cityname?: unknown } } | null)?.position;
  return typeof position?.cityname === 'string' ? position.cityname : null;
}

function secondsOf(answer: unknown): number | null {
  const ts = Number((answer as { ts?: unknown } | null)?.ts);
  return Number.isFinite(ts) ? ts : null;
}

/** Starts the request without waiting for it; failures leave everything as stored. */
export function startServerTime(limit: TimeLimit, onCity?: (city: string) => void): ServerClock {
  let offset = 0;
  getPath(
    'serverTime',
    '/serverts/getserverts',
    (error, answer) => {
      if (error !== null) return;
      const city = cityOf(answer);
      if (city !== null) {
        writeStored(StoreKeys.position, city);
        onCity?.(city);
      }
      const seconds = secondsOf(answer);
      if (seconds !== null) {
        offset = Math.round(seconds * 1000 - Date.now());
        writeStored(StoreKeys.diffTs, wireText(offset));
      }
    },
    limit,
  );
  return { offsetMs: () => offset };
}

/** The current time in whole seconds, corrected by the clock's offset. */
export function timeStamp(clock: ServerClock): string {
  return wireText(Math.floor((Date.now() + clock.offsetMs()) / 1000));
}
