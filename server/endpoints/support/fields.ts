// Reading the client's values from a request: the form body first, then the query. A repeated
// key counts with its first value; a missing key reads as "".
import type { FastifyRequest } from 'fastify';

type Values = Record<string, string | string[] | undefined>;

function valuesOf(source: unknown): Values | null {
  return typeof source === 'object' && source !== null && !Buffer.isBuffer(source) ? (source as Values) : null;
}

export function field(req: FastifyRequest, name: string): string {
  for (const source of [valuesOf(req.body), valuesOf(req.query)]) {
    const value = source?.[name];
    if (value === undefined) continue;
    return Array.isArray(value) ? (value[0] ?? '') : value;
  }
  return '';
}

/** A whole number from the request, or `fallback` when it is missing or not one. */
export function intField(req: FastifyRequest, name: string, fallback: number): number {
  const text = field(req, name).trim();
  if (!/^-?\d{1,15}$/.test(text)) return fallback;
  return Number(text);
}

/** A page size between 1 and `max`, `fallback` when missing. */
export function sizeField(req: FastifyRequest, name: string, fallback: number, max: number): number {
  return Math.min(Math.max(intField(req, name, fallback), 1), max);
}
