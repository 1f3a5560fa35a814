// Ad service: GET /admethod/appad, and the report addresses of own-network ads.
//
// Answer: { data, fillidx }. `data` holds the slot's own-network ad for the requested position
// (one seeded ad, picked by page number; for the splash the full-window ad on the first request
// of a day and the framed one after), and two of them on feed pages whose `pgnum` is a multiple
// of 3 (3, 6, -3, ...) so that the client's first-only rule is exercised. Slots without an own
// position (end of video, share panel) get no own ad: their `fillidx` asks for union ads only.
//
// Knobs:
//   ads: { [slotid]: 'none' | 'fail' | 'two' | { delayMs } }
//        'none'  no ad and no position for the slot (data [], fillidx [])
//        'fail'  a body that is not JSON (the client's failure path)
//        'two'   two own-network ads whatever the page
//        { delayMs }  the answer comes that much later (at most 60000 ms)
//   adFill, adShowtime, adLogo: per slot, the network of its positions, the ads' showtime and
//        their ad mark (see ads/adRecords.ts)
//   splash: 'none' | 'late' | 'empty'
//        'none'  an answer without data or fillidx (the splash request fails)
//        'late'  the splash answer comes after 3500 ms
//        'empty' data [] and fillidx []
//
// Report addresses (GET or form POST): /rep/show, /rep/view, /rep/click.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { adRecord, adRows, applySlotKnobs, fillKnob, fillRows } from './ads/adRecords';
import { registerReportRoutes } from './ads/reportRoutes';
import { defineEndpoints, type ServiceContext } from './types';

type SlotKnob = 'none' | 'fail' | 'two' | { delayMs?: unknown };

const SPLASH = 'AOPEN';
const LATE_SPLASH_MS = 3500;
const MAX_DELAY_MS = 60_000;

const first = (v: unknown): string => (Array.isArray(v) ? String(v[0] ?? '') : v === undefined ? '' : String(v));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function slotKnob(ctx: ServiceContext, slotid: string): SlotKnob | undefined {
  const knob = ctx.knob<Record<string, SlotKnob>>('ads');
  return knob && typeof knob === 'object' && Object.prototype.hasOwnProperty.call(knob, slotid)
    ? knob[slotid]
    : undefined;
}

function notJson(reply: FastifyReply) {
  return reply
    .code(502)
    .type('text/html; charset=utf-8')
    .send('<!doctype html><title>502 Bad Gateway</title><h1>502 Bad Gateway</h1>');
}

async function appad(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply) {
  const query = req.query as Record<string, unknown>;
  const slotid = first(query.slotid);
  const pgnumText = first(query.pgnum);
  const pgnum = Number.parseInt(pgnumText, 10) || 0;
  const knob = slotKnob(ctx, slotid);

  if (knob && typeof knob === 'object') {
    const ms = Number(knob.delayMs);
    if (Number.isFinite(ms) && ms > 0) await wait(Math.min(ms, MAX_DELAY_MS));
  }
  if (knob === 'fail') return notJson(reply);
  if (knob === 'none') return { data: [], fillidx: [] };

  if (slotid === SPLASH) {
    const splash = ctx.knob<string>('splash');
    if (splash === 'none') return { status: '200' };
    if (splash === 'empty') return { data: [], fillidx: [] };
    if (splash === 'late') await wait(LATE_SPLASH_MS);
  }

  const fills = fillKnob(ctx.knob, slotid, fillRows(ctx.db, slotid));
  const ownAt = fills.find((f) => f.adtype === 'dsp');
  const rows = adRows(ctx.db, slotid, 'dsp');
  const origin = ctx.origin(req);
  const data: Record<string, unknown>[] = [];
  if (ownAt && rows.length) {
    const firstBrush = first(query.isfirstbrush) === '1';
    const start = slotid === SPLASH ? (firstBrush ? 0 : 1) % rows.length : Math.abs(pgnum) % rows.length;
    const two = knob === 'two' || (pgnum !== 0 && pgnum % 3 === 0);
    for (let k = 0; k < (two ? 2 : 1) && k < rows.length; k++)
      data.push(
        applySlotKnobs(
          adRecord(rows[(start + k) % rows.length], origin, { adidx: ownAt.adidx, pgnum: pgnumText || '0' }),
          slotid,
          ctx.knob,
          origin,
        ),
      );
  }
  return { data, fillidx: fills.map((f) => ({ adidx: f.adidx, adtype: f.adtype })) };
}

export default defineEndpoints({
  service: 'ad',
  register(app, ctx) {
    app.get('/admethod/appad', (req, reply) => appad(ctx, req, reply));
    registerReportRoutes(app, ['/rep/show', '/rep/view', '/rep/click']);
  },
});
