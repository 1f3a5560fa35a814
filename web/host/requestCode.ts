// Request-signing value shared by the browser host and the local service, which recomputes it
// to check a request. Kept free of browser APIs so the server can import it.
import { md5 } from 'js-md5';

export function requestCode(ime: string, ts: string, key: string): string {
  return md5(`${ime}|${ts}|${key}`).toLowerCase();
}
