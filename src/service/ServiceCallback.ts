// How every service operation reports back.

/** A record of request parameters; its key order is the order on the wire. */
export type ParamRecord = Record<string, unknown>;

export type FailureKind = 'timeout' | 'transport' | 'notJson' | 'setup';

/** Why a request failed; handed to the callback as its data. */
export interface ServiceFailure {
  kind: FailureKind;
  message: string;
  /** HTTP status of an answer that was not JSON */
  status?: number;
}

/**
 * Error-first completion, called exactly once: (null, answer) on success, or
 * (text beginning "error", failure) when the request failed.
 */
export type ServiceCallback<T = unknown> = (
  ...result: [error: null, data: T] | [error: string, data: ServiceFailure]
) => void;

export function failureText(failure: ServiceFailure): string {
  return `error: ${failure.message}`;
}
