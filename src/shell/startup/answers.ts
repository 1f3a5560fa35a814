// Reading the service's answers: envelope codes compare by value ("200" and 200 alike).

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function hasCode(answer: unknown, code: string): boolean {
  return isRecord(answer) && answer.code !== undefined && answer.code !== null && String(answer.code) === code;
}

/** The `data` of a successful configuration answer (code "200" with data), else null. */
export function configData(error: string | null, answer: unknown): Record<string, unknown> | null {
  if (error !== null || !hasCode(answer, '200') || !isRecord(answer)) return null;
  return isRecord(answer.data) ? answer.data : null;
}

/** Parses a JSON text; null when it is not a text or not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
