// The one road every request takes: encoding, time limit, JSON reading and the single
// completion. The HTTP status is not looked at; the caller judges the service's envelope.
import { serviceBase, type ServiceName } from '../settings';
import { encodeQuery } from './queryString';
import { failureText, type ParamRecord, type ServiceCallback, type ServiceFailure } from './ServiceCallback';
import type { MultipartForm } from './imageForm';

/** Milliseconds, or null for a request that waits however long its answer takes. */
export type TimeLimit = number | null;

export const DEFAULT_LIMIT: TimeLimit = 6000;
export const NO_LIMIT: TimeLimit = null;

/** A completion for answers nobody reads. */
export const ignoreAnswer: ServiceCallback = () => undefined;

interface Outgoing {
  method: 'GET' | 'POST';
  /** path (and query) after the service's base address */
  path: string;
  headers?: Record<string, string>;
  body?: string | MultipartForm['body'];
}

function formRequest(path: string, record: ParamRecord): Outgoing {
  return {
    method: 'POST',
    path,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeQuery(record),
  };
}

function fail(done: ServiceCallback<never>, failure: ServiceFailure): void {
  done(failureText(failure), failure);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Runs `make` and gives back its result; if it throws, the failure goes to `done` and the
 * result is null. `make` must not call `done` itself.
 */
export function attempt<T>(done: ServiceCallback<never>, make: () => T): T | null {
  try {
    return make();
  } catch (e) {
    fail(done, { kind: 'setup', message: messageOf(e) });
    return null;
  }
}

// While the start-up holds the wire, requests made wait here in the order made, and leave in that
// order when it lets them go: the start can make its requests in one task and send them in the next.
let held: (() => void)[] | null = null;

function startOrHold(start: () => Promise<Response>): Promise<Response> {
  const queue = held;
  if (queue === null) return start();
  return new Promise((resolve, reject) => {
    queue.push(() => {
      try {
        resolve(start());
      } catch (e) {
        reject(e);
      }
    });
  });
}

/** The requests held since `holdRequests()`. */
export interface RequestHold {
  /** Sends the oldest held request; with none left, ends the hold and returns false. */
  sendNext(): boolean;
}

/**
 * Holds every request made from now on until the hold's `sendNext` has sent them all, in the
 * order they were made. A second hold while one is on shares it.
 */
export function holdRequests(): RequestHold {
  const queue = held ?? [];
  held = queue;
  return {
    sendNext() {
      const go = queue.shift();
      if (go) {
        go();
        return true;
      }
      if (held === queue) held = null;
      return false;
    },
  };
}

// `send` calls `done` only later, from an answer or a timer, so a throw from it is its own.
// `target` is a service, whose base address goes in front of the path, or a full address that an
// answer handed over (ad report addresses), used as it is.
function send(
  target: ServiceName | { address: string },
  request: Outgoing | Promise<Outgoing>,
  limit: TimeLimit,
  done: ServiceCallback,
): void {
  const configured = typeof target === 'string';
  const base = configured ? serviceBase(target) : target.address;
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  const settle = (finish: () => void) => {
    if (settled) return;
    settled = true;
    if (timer !== null) clearTimeout(timer);
    finish();
  };
  if (limit !== null) {
    timer = setTimeout(() => {
      settle(() => fail(done, { kind: 'timeout', message: `no answer within ${limit} ms` }));
      abort?.abort();
    }, limit);
  }
  const start = (outgoing: Outgoing) =>
    fetch(base + outgoing.path, {
      method: outgoing.method,
      headers: outgoing.headers,
      body: outgoing.body,
      // the passport's session cookie travels with every request to the app's own services, and
      // never to an address an answer handed over: an ad's report address must not act as the user
      credentials: configured ? 'include' : 'omit',
      signal: abort?.signal,
    });
  let answered: Promise<Response>;
  try {
    // a ready request goes out at once (or joins the held ones), so requests leave in the order they were made
    answered =
      request instanceof Promise ? request.then((o) => startOrHold(() => start(o))) : startOrHold(() => start(request));
  } catch (e) {
    answered = Promise.reject(e);
  }
  answered
    .then(
      (response) =>
        response.text().then((text) => {
          let answer: unknown;
          try {
            answer = JSON.parse(text);
          } catch {
            return settle(() =>
              fail(done, {
                kind: 'notJson',
                message: `the answer is not JSON (HTTP ${response.status})`,
                status: response.status,
              }),
            );
          }
          settle(() => done(null, answer));
        }),
      (e: unknown) => settle(() => fail(done, { kind: 'transport', message: messageOf(e) })),
    )
    .catch((e: unknown) => {
      // a failure while reading the body; an exception thrown by `done` itself is not retried as one
      if (!settled) settle(() => fail(done, { kind: 'transport', message: messageOf(e) }));
      else throw e;
    });
}

/** POST with the record as a form body. */
export function postForm(
  service: ServiceName,
  path: string,
  record: ParamRecord,
  done: ServiceCallback,
  limit: TimeLimit = DEFAULT_LIMIT,
): void {
  attempt(done, () => send(service, formRequest(path, record), limit, done));
}

/** GET with the record as the query after "?". */
export function getQuery(
  service: ServiceName,
  path: string,
  record: ParamRecord,
  done: ServiceCallback,
  limit: TimeLimit = DEFAULT_LIMIT,
): void {
  attempt(done, () => send(service, { method: 'GET', path: `${path}?${encodeQuery(record)}` }, limit, done));
}

/** GET of a path whose query, if any, the caller has already written. */
export function getPath(
  service: ServiceName,
  path: string,
  done: ServiceCallback,
  limit: TimeLimit = DEFAULT_LIMIT,
): void {
  attempt(done, () => send(service, { method: 'GET', path }, limit, done));
}

/** POST of a multipart form that may take a moment to assemble. */
export function postMultipart(
  service: ServiceName,
  path: string,
  form: () => Promise<MultipartForm>,
  done: ServiceCallback,
  limit: TimeLimit = DEFAULT_LIMIT,
): void {
  attempt(done, () =>
    send(
      service,
      form().then(({ body, headers }) => ({ method: 'POST' as const, path, headers, body })),
      limit,
      done,
    ),
  );
}

/** GET of a full address from a service answer, query included. */
export function getAddress(address: string, done: ServiceCallback, limit: TimeLimit = DEFAULT_LIMIT): void {
  attempt(done, () => send({ address }, { method: 'GET', path: '' }, limit, done));
}

/** POST of the record as a form body to a full address from a service answer. */
export function postFormToAddress(
  address: string,
  record: ParamRecord,
  done: ServiceCallback,
  limit: TimeLimit = DEFAULT_LIMIT,
): void {
  attempt(done, () => send({ address }, formRequest('', record), limit, done));
}
