// The ad service and the union ad service of the local service: answers, knobs, report addresses.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { LogEntry } from '../devtools/requestLog';

/**
 * One service is shared by the tests in this file, so what a test changes stays until the reset
 * before the next one.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildApp();
});

afterAll(async () => {
  await app.close();
});

// The tests count on this to clear knobs set by the one before, and to empty the request log,
// whose first entry the report tests take for their own request.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' });
});

// Runs after a failed test too, so a faked setTimeout can't leave later requests waiting on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Setting the same knob again replaces its whole value, so a test that needs two slots under `ads`
 * must pass them in one object.
 */
async function knobs(values: Record<string, unknown>) {
  const r = await app.inject({ method: 'POST', url: '/__dev/scenario', payload: { knobs: values } });
  expect(r.statusCode).toBe(200);
}

const appad = (query: string) => app.inject({ method: 'GET', url: `/svc/ad/admethod/appad?${query}` });
/**
 * The device fields travel as one JSON text in a single query parameter, hence the encoding.
 */
const union = (device: Record<string, unknown>) =>
  app.inject({ method: 'GET', url: `/svc/union/union/api?paramjson=${encodeURIComponent(JSON.stringify(device))}` });

type Ad = Record<string, unknown>;

describe('ad service', () => {
  // Each row holds a name, the query, how many own ads to expect in data, and the [position, type]
  // pairs expected in fillidx.
  it.each([
    [
      'feed page 1',
      'slotid=AVIDEOPLAY&pgnum=1',
      1,
      [
        [2, 'dsp'],
        [6, 'union'],
      ],
    ],
    [
      'feed page 3 (two own ads)',
      'slotid=AVIDEOPLAY&pgnum=3',
      2,
      [
        [2, 'dsp'],
        [6, 'union'],
      ],
    ],
    ['pause', 'slotid=AVIDEOPAUSE&pgnum=0', 1, [[0, 'dsp']]],
    ['end of video (union only)', 'slotid=AVIDEOEND&pgnum=0', 0, [[0, 'union']]],
    ['unknown slot', 'slotid=NOPE', 0, []],
  ])('%s: data and fillidx', async (_case, query, ads, fills) => {
    const body = (await appad(query)).json();
    expect(body.data).toHaveLength(ads);
    expect(body.fillidx.map((f: Ad) => [f.adidx, f.adtype])).toEqual(fills);
    // Own ads carry the position of the first fill: 2 on the feed pages, 0 for the pause slot.
    // Where data is empty the loop doesn't run, so the unknown slot never reads fills[0], which it
    // doesn't have.
    for (const ad of body.data as Ad[]) expect(ad).toMatchObject({ isdsp: 1, adidx: fills[0][0] });
  });

  it('own ads carry pictures, macros and report addresses back at the service', async () => {
    const [ad] = (await appad('slotid=AVIDEOPLAY&pgnum=1')).json().data as Ad[];
    // The __DOWN_X__ style placeholders must come through literally; an address with them already
    // filled in or encoded fails here.
    expect(ad.url).toMatch(/^http:\/\/[^/]+\/landing\/\w+\?dx=__DOWN_X__&dy=__DOWN_Y__&ux=__UP_X__&uy=__UP_Y__$/);
    for (const key of ['showrep', 'inviewrep', 'clickrep'])
      expect((ad[key] as string[])[0]).toMatch(/^http:\/\/[^/]+\/svc\/ad\/rep\/\w+\?adv_id=/);
    // inject needs only a path, so the host is taken off the address the service built. Fetching
    // it shows that the picture is really served.
    const picture = await app.inject({ method: 'GET', url: new URL((ad.lbimg as Ad[])[0].src as string).pathname });
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(ad.logoimg).toMatchObject({ imgwidth: 60, imgheight: 60 });
    expect(ad).toMatchObject({ isdownload: '1', appstoreid: '1234567890' });
  });

  it('splash: the full-window ad first in a day, the framed one after, both with showtime', async () => {
    // The two requests differ only in isfirstbrush, so that flag alone must decide between the
    // full-window and the framed ad.
    const first = (await appad('slotid=AOPEN&pgnum=0&isfirstbrush=1')).json().data[0];
    const later = (await appad('slotid=AOPEN&pgnum=0&isfirstbrush=0')).json().data[0];
    expect([first.isfullscreen, later.isfullscreen]).toEqual(['1', '0']);
    expect(Number(first.showtime)).toBeGreaterThan(0);
    expect(Number(later.showtime)).toBeGreaterThan(0);
  });

  // The answers for "none" differ: an ordinary slot still sends both lists, empty, while the
  // splash sends a bare status with no lists. toEqual would fail on any extra field.
  it.each([
    ['none', { ads: { AHOME: 'none' } }, 'slotid=AHOME', { data: [], fillidx: [] }],
    ['splash none', { splash: 'none' }, 'slotid=AOPEN', { status: '200' }],
    ['splash empty', { splash: 'empty' }, 'slotid=AOPEN', { data: [], fillidx: [] }],
  ])('knob %s', async (_case, values, query, answer) => {
    await knobs(values);
    expect((await appad(query)).json()).toEqual(answer);
  });

  it('knob fail answers a body that is not JSON', async () => {
    await knobs({ ads: { AHOME: 'fail' } });
    const r = await appad('slotid=AHOME');
    // Only the body is checked. The helper mustn't call json() here, as that would throw before
    // the expectation is reached.
    expect(() => JSON.parse(r.body)).toThrow();
  });

  it.each([
    ['a slot delay', { ads: { AHOME: { delayMs: 1200 } } }, 'slotid=AHOME', 1200],
    ['a late splash', { splash: 'late' }, 'slotid=AOPEN', 3500],
  ])('%s holds the answer back', async (_case, values, query, ms) => {
    // The knobs go in while timers are still real, so this call can't hang on the faked clock.
    await knobs(values);
    // Only setTimeout is faked. The loop below waits with setImmediate, which must stay real for
    // the request to move on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    // Not awaited: the answer can't arrive until the clock is moved below, so awaiting here would
    // never end.
    const pending = appad(query).then((r) => {
      answered = true;
      return r;
    });
    // the handler's timer is set once the request has passed the hooks
    for (let turns = 0; vi.getTimerCount() === 0 && turns < 1000; turns++)
      await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short and then the last one pins the delay exactly: with 1200, nothing may
    // have come at 1199 and the answer must be there at 1200.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).json().data.length).toBeGreaterThan(0);
  });
});

describe('union ad service', () => {
  it('answers status, cachesize and ads with cachetime, after those the pool holds', async () => {
    const a = (await union({ slotid: 'AVIDEOPLAY', currentcache: 0 })).json();
    // currentcache says how many ads the client already holds. Two ads in the first answer and two
    // others here give four different ids, so the second answer must begin after the first two.
    const b = (await union({ slotid: 'AVIDEOPLAY', currentcache: 2 })).json();
    expect(a).toMatchObject({ status: '200', cachesize: '4' });
    expect(a.data.map((ad: Ad) => [ad.isdsp, typeof ad.cachetime])).toEqual([
      [0, 'string'],
      [0, 'string'],
    ]);
    const ids = [...a.data, ...b.data].map((ad: Ad) => ad.adv_id);
    expect(new Set(ids).size).toBe(4);
    expect(a.data[0].reporturl).toMatch(/^http:\/\/[^/]+\/svc\/union\/rep\/report$/);
  });

  // The union knob takes a word for the whole service or an object keyed by slot. toMatchObject
  // lets other fields through, but an empty data array still matches only an empty one.
  it.each([
    ['403', { union: '403' }, { status: '403', data: [] }],
    ['404 for one slot', { union: { ASHARE: '404' } }, { status: '404', data: [] }],
    ['empty', { union: 'empty' }, { status: '200', data: [] }],
  ])('knob %s', async (_case, values, answer) => {
    await knobs(values);
    expect((await union({ slotid: 'ASHARE', currentcache: 0 })).json()).toMatchObject(answer);
  });

  // Two ways to the same field: "expire" gives "0", while unionCachetime passes its own text on.
  // Two ads are expected in each case.
  it.each([
    ['expire', { union: 'expire' }, '0'],
    ['unionCachetime', { unionCachetime: '5' }, '5'],
  ])('knob %s sets the cachetime of every ad', async (_case, values, cachetime) => {
    await knobs(values);
    const { data } = (await union({ slotid: 'ASHARE', currentcache: 0 })).json();
    expect(data.map((ad: Ad) => ad.cachetime)).toEqual([cachetime, cachetime]);
  });

  it('knob nodata answers without data', async () => {
    await knobs({ union: 'nodata' });
    // The field has to be missing altogether, unlike the "empty" knob, which sends an empty list.
    expect((await union({ slotid: 'ASHARE' })).json()).not.toHaveProperty('data');
  });
});

describe('report addresses', () => {
  it.each([
    ['GET', '/svc/ad/rep/show?adv_id=D001&softtype=video'],
    ['GET', '/svc/ad/rep/click?adv_id=D001'],
    ['GET', '/svc/union/rep/show?adv_id=U001&n=2'],
    ['POST', '/svc/union/rep/report'],
    ['POST', '/svc/ad/rep/view'],
  ])('%s %s is answered and logged with its pairs', async (method, url) => {
    // The %09 is an encoded tab. The log must show it decoded, as "a\tb", which proves that the
    // form was parsed and not kept as raw text.
    const form = method === 'POST' ? 'adv_id=U001&reporturl=a%09b' : undefined;
    const r = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: form,
      headers: form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    });
    expect(r.statusCode).toBe(200);
    // Without `since` the list starts at the oldest entry, which after the reset is the report
    // just sent.
    const [entry] = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json() as LogEntry[];
    expect(entry.method).toBe(method);
    if (form)
      expect(entry.form).toEqual([
        ['adv_id', 'U001'],
        ['reporturl', 'a\tb'],
      ]);
    else expect(entry.query.length).toBeGreaterThan(0);
  });
});
