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

interface InFlight {
  clock: ServerClock;
  cities: ((city: string) => void)[];
}

// Calls made while a request of the same time limit is on its way share it: its one answer
// stores the same city and offset that each of their own answers would have stored.
const inFlight = new Map<TimeLimit, InFlight>();

/** Starts the request without waiting for it (or joins the one on its way); failures leave everything as stored. */
export function startServerTime(limit: TimeLimit, onCity?: (city: string) => void): ServerClock {
  const running = inFlight.get(limit);
  if (running) {
    if (onCity) running.cities.push(onCity);
    return running.clock;
  }
  let offset = 0;
  const shared: InFlight = { clock: { offsetMs: () => offset }, cities: onCity ? [onCity] : [] };
  inFlight.set(limit, shared);
  getPath(
    'serverTime',
    '/serverts/getserverts',
    (error, answer) => {
      if (inFlight.get(limit) === shared) inFlight.delete(limit);
      if (error !== null) return;
      const city = cityOf(answer);
      if (city !== null) {
        writeStored(StoreKeys.position, city);
        for (const told of shared.cities) told(city);
      }
      const seconds = secondsOf(answer);
      if (seconds !== null) {
        offset = Math.round(seconds * 1000 - Date.now());
        writeStored(StoreKeys.diffTs, wireText(offset));
      }
    },
    limit,
  );
  return shared.clock;
}

/** Drops the requests on their way from sharing: for tests whose stubbed network never answers them. */
export function forgetServerTimeRequests(): void {
  inFlight.clear();
}

/** The current time in whole seconds, corrected by the clock's offset. */
export function timeStamp(clock: ServerClock): string {
  return wireText(Math.floor((Date.now() + clock.offsetMs()) / 1000));
}
