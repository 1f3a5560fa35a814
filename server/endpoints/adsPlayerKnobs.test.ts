// The end and pause ads in every form the player handles: either network, with or without
// showtime, with or without the ad mark.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildApp();
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' });
});

async function knobs(values: Record<string, unknown>) {
  const r = await app.inject({ method: 'POST', url: '/__dev/scenario', payload: { knobs: values } });
  expect(r.statusCode).toBe(200);
}

type Answer = { data: Record<string, unknown>[]; fillidx: { adtype: string }[] };
const appad = async (slotid: string) =>
  (await app.inject({ method: 'GET', url: `/svc/ad/admethod/appad?slotid=${slotid}&pgnum=0` })).json() as Answer;
const union = async (slotid: string) =>
  (
    await app.inject({
      method: 'GET',
      url: `/svc/union/union/api?paramjson=${encodeURIComponent(JSON.stringify({ slotid, currentcache: 0 }))}`,
    })
  ).json() as Answer;

describe('player ad knobs', () => {
  it.each([
    ['AVIDEOEND', 'dsp', 1],
    ['AVIDEOPAUSE', 'union', 0],
  ])('adFill serves %s from the %s network', async (slotid, network, own) => {
    await knobs({ adFill: { [slotid]: network } });
    const answer = await appad(slotid);
    expect(answer.fillidx.map((f) => f.adtype)).toEqual([network]);
    expect(answer.data).toHaveLength(own);
  });

  it('adShowtime sets or removes the showtime on both services', async () => {
    await knobs({ adFill: { AVIDEOEND: 'dsp' }, adShowtime: { AVIDEOEND: '0', AVIDEOPAUSE: '7' } });
    expect((await appad('AVIDEOEND')).data[0].showtime).toBe('0');
    expect((await appad('AVIDEOPAUSE')).data[0].showtime).toBe('7');
    await knobs({ adShowtime: { AVIDEOEND: 'none' } });
    expect((await union('AVIDEOEND')).data.every((ad) => !('showtime' in ad))).toBe(true);
  });

  it('adLogo gives every ad an ad mark, or none', async () => {
    await knobs({ adLogo: { AVIDEOEND: true, AVIDEOPAUSE: false } });
    const withMark = (await union('AVIDEOEND')).data;
    expect(withMark.length).toBeGreaterThan(0);
    expect(withMark.every((ad) => typeof (ad.logoimg as { src?: string })?.src === 'string')).toBe(true);
    expect((await appad('AVIDEOPAUSE')).data[0].logoimg).toBeUndefined();
  });
});
