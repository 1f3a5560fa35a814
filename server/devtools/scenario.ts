// Test scenario: per-endpoint delays and failures, and free-form content knobs
// (POST /__dev/scenario merges, DELETE /__dev/scenario restores normal behaviour).
import { SERVICE_NAMES, type ServiceName } from '../../src/settings';

/**
 * One list serves twice: merge checks input against it at run time, and the Failure type is
 * derived from it, so a new name has to be added here.
 */
export const FAILURES = ['no-answer', 'http500', 'not-json', 'refused'] as const;
export type Failure = (typeof FAILURES)[number];

/** An answer in the service's own envelope instead of the endpoint's, e.g. a refusal with its text. */
export interface EnvelopeAnswer {
  code: string | number;
  msg: string;
}

export interface EndpointRule {
  delayMs?: number;
  failure?: Failure;
  answer?: EnvelopeAnswer;
}

/**
 * Null as a rule removes that endpoint's rule, and null as a knob's value removes the knob.
 * Leaving a key out keeps what was there.
 */
export interface ScenarioInput {
  /** key: a path inside a service ("/zebvideo/getvideos"), or "service:path" for one service only */
  endpoints?: Record<string, EndpointRule | null>;
  knobs?: Record<string, unknown>;
}

/**
 * Ten minutes, 600,000 ms; the limit itself is still accepted.
 */
const MAX_DELAY = 10 * 60 * 1000;

export class Scenario {
  endpoints: Record<string, EndpointRule> = {};
  knobs: Record<string, unknown> = {};

  /** Validates and merges; returns the problems (nothing is merged when there are any). */
  merge(input: unknown): string[] {
    const problems: string[] = [];
    if (typeof input !== 'object' || input === null || Array.isArray(input))
      return ['the scenario must be a JSON object'];
    const { endpoints, knobs } = input as ScenarioInput;
    // Checked rules are gathered here and applied after the last check, so one bad key can't leave
    // the scenario half changed.
    const rules: Record<string, EndpointRule | null> = {};
    if (endpoints !== undefined) {
      if (typeof endpoints !== 'object' || endpoints === null || Array.isArray(endpoints))
        problems.push('endpoints must be an object');
      else
        for (const [key, rule] of Object.entries(endpoints)) {
          if (!validKey(key)) {
            problems.push(`endpoints key "${key}" must be a path beginning with "/" or "service:/path"`);
            continue;
          }
          // This has to come before the type check below, because typeof null is "object". The
          // null is kept as the order to delete.
          if (rule === null) {
            rules[key] = null;
            continue;
          }
          if (typeof rule !== 'object' || Array.isArray(rule)) {
            problems.push(`endpoints["${key}"] must be an object`);
            continue;
          }
          // Only the known fields are copied, so unknown ones are dropped without a problem being
          // reported. A field that wasn't sent stays absent rather than undefined; otherwise the
          // spread below would overwrite an earlier value with it.
          const r: EndpointRule = {};
          if (rule.delayMs !== undefined) {
            if (
              typeof rule.delayMs !== 'number' ||
              !Number.isFinite(rule.delayMs) ||
              rule.delayMs < 0 ||
              rule.delayMs > MAX_DELAY
            )
              problems.push(`endpoints["${key}"].delayMs must be a number of milliseconds from 0 to ${MAX_DELAY}`);
            else r.delayMs = rule.delayMs;
          }
          if (rule.failure !== undefined) {
            if (!FAILURES.includes(rule.failure as Failure))
              problems.push(`endpoints["${key}"].failure must be one of ${FAILURES.join(', ')}`);
            else r.failure = rule.failure;
          }
          if (rule.answer !== undefined) {
            const a = rule.answer as Partial<EnvelopeAnswer> | null;
            // The optional chaining lets an answer of null get as far as the check below, which
            // reports it instead of throwing.
            const codeOk = typeof a?.code === 'string' || (typeof a?.code === 'number' && Number.isFinite(a.code));
            if (typeof a !== 'object' || a === null || !codeOk || typeof a.msg !== 'string')
              problems.push(`endpoints["${key}"].answer must be { code: text or number, msg: text }`);
            else r.answer = { code: a.code as string | number, msg: a.msg as string };
          }
          rules[key] = r;
        }
    }
    if (knobs !== undefined && (typeof knobs !== 'object' || knobs === null || Array.isArray(knobs)))
      problems.push('knobs must be an object');
    if (problems.length) return problems;
    // Rules merge field by field: { delayMs: 500 } followed by { failure: 'http500' } leaves both
    // set. No value clears a single field, so that takes a null for the whole rule and then a
    // second call with the fields to keep.
    for (const [key, rule] of Object.entries(rules)) {
      if (rule === null) delete this.endpoints[key];
      else this.endpoints[key] = { ...this.endpoints[key], ...rule };
    }
    // Knobs are replaced whole, not merged: sending { ads: { AHOME: 'none' } } and then { ads: {
    // ASHARE: 'fail' } } leaves only ASHARE under ads.
    if (knobs)
      for (const [name, value] of Object.entries(knobs)) {
        if (value === null) delete this.knobs[name];
        else this.knobs[name] = value;
      }
    return [];
  }

  clear(): void {
    this.endpoints = {};
    this.knobs = {};
  }

  /**
   * The rule for a request: "service:path" wins over a bare path. `paths` are the path inside the
   * service as received and with doubled slashes collapsed; either may match.
   */
  ruleFor(service: ServiceName, paths: string[]): EndpointRule | undefined {
    for (const p of paths) {
      const r = this.endpoints[`${service}:${p}`];
      if (r) return r;
    }
    for (const p of paths) {
      const r = this.endpoints[p];
      if (r) return r;
    }
    return undefined;
  }

  hasEndpointRules(): boolean {
    // Stops at the first key, so the answer comes without building a list of keys.
    for (const _ in this.endpoints) return true;
    return false;
  }

  /**
   * The own-property check keeps a name such as "constructor" from returning what plain objects
   * inherit. T is only a cast: merge doesn't check knob values, so the caller has to.
   */
  knob<T = unknown>(name: string): T | undefined {
    return Object.prototype.hasOwnProperty.call(this.knobs, name) ? (this.knobs[name] as T) : undefined;
  }

  /**
   * Hands out the live objects, not copies, so a caller that changes them changes the scenario.
   */
  toJSON(): { endpoints: Record<string, EndpointRule>; knobs: Record<string, unknown> } {
    return { endpoints: this.endpoints, knobs: this.knobs };
  }
}

function validKey(key: string): boolean {
  if (key.startsWith('/')) return true;
  // For "log:/p" the colon is at 3, "log" must be a service name and "/p" must begin with a slash.
  // A key without a colon gives -1 and ":/p" gives 0; both are refused.
  const i = key.indexOf(':');
  return i > 0 && (SERVICE_NAMES as readonly string[]).includes(key.slice(0, i)) && key.slice(i + 1).startsWith('/');
}
