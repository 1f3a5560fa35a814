// Union ad service: GET /union/api?paramjson=<device record>, and the union report addresses.
//
// Answer: { status: "200", cachesize, data }: `unionBatch` of the slot's seeded union ads (each
// with `cachetime` in minutes), starting after the `currentcache` the pool already holds, and
// the fill target `cachesize`.
//
// Knobs:
//   union: a text for every slot, or { [slotid]: text }:
//        '403' | '404'  status "403" / "404" with no ads (the client closes the pool)
//        'expire'       the ads carry cachetime "0"
//        'empty'        data []
//        'nodata'       an answer without data
//        'fail'         a body that is not JSON
//   adShowtime, adLogo: per slot, the ads' showtime and ad mark (see ads/adRecords.ts)
//   unionCachetime: text, the `cachetime` of every ad (default: the seeded one)
//   unionCachesize: number (default 4)
//   unionBatch: number of ads per answer (default 2)
//
// Report addresses (GET or form POST): /rep/show, /rep/click, /rep/report.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { adRecord, adRows, applySlotKnobs } from './ads/adRecords';
import { registerReportRoutes } from './ads/reportRoutes';
import { defineEndpoints, type ServiceContext } from './types';

const DEFAULT_CACHESIZE = 4;
const DEFAULT_BATCH = 2;

function deviceRecord(value: unknown): Record<string, unknown> {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return {};
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function unionKnob(ctx: ServiceContext, slotid: string): string | undefined {
  const knob = ctx.knob<unknown>('union');
  if (typeof knob === 'string') return knob;
  if (knob && typeof knob === 'object' && Object.prototype.hasOwnProperty.call(knob, slotid)) {
    const value = (knob as Record<string, unknown>)[slotid];
    return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}

function count(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 100 ? n : fallback;
}

async function unionApi(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply) {
  const device = deviceRecord((req.query as Record<string, unknown>).paramjson);
  const slotid = typeof device.slotid === 'string' ? device.slotid : '';
  const knob = unionKnob(ctx, slotid);
  if (knob === 'fail')
    return reply
      .code(502)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>502 Bad Gateway</title><h1>502 Bad Gateway</h1>');
  if (knob === 'nodata') return { status: '200', cachesize: '0' };
  if (knob === '403' || knob === '404') return { status: knob, cachesize: '0', data: [] };
  const cachesize = count(ctx.knob('unionCachesize'), DEFAULT_CACHESIZE);
  if (knob === 'empty') return { status: '200', cachesize: String(cachesize), data: [] };

  const rows = adRows(ctx.db, slotid, 'union');
  const batch = Math.min(count(ctx.knob('unionBatch'), DEFAULT_BATCH), rows.length);
  const held = Math.max(0, Number.parseInt(String(device.currentcache), 10) || 0);
  const origin = ctx.origin(req);
  const data = Array.from({ length: batch }, (_, k) => {
    const ad = adRecord(rows[(held + k) % rows.length], origin, {});
    const cachetime = knob === 'expire' ? '0' : ctx.knob<unknown>('unionCachetime');
    if (typeof cachetime === 'string' || typeof cachetime === 'number') ad.cachetime = String(cachetime);
    return applySlotKnobs(ad, slotid, ctx.knob, origin);
  });
  return { status: '200', cachesize: String(cachesize), data };
}

export default defineEndpoints({
  service: 'unionAd',
  register(app, ctx) {
    app.get('/union/api', (req, reply) => unionApi(ctx, req, reply));
    registerReportRoutes(app, ['/rep/show', '/rep/click', '/rep/report']);
  },
});
