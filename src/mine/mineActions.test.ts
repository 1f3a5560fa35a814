import { describe, expect, it } from 'vitest';
import { DEFAULT_RECORDER_LIMITS, recorderLimits } from './mineActions';

const answer = (first: Record<string, unknown>, code = '200') => ({ code, data: { businessData: [first] } });

describe('recorder limits', () => {
  it('passes the configured values on as decimal texts', () => {
    expect(recorderLimits(null, answer({ v_up_duration_min: 3000, v_up_duration_max: 60000, v_up_size_max: 51200 }))).toEqual(['3000', '60000', '51200']);
  });

  it.each([
    ['a missing size', null, answer({ v_up_duration_min: 3000, v_up_duration_max: 60000 })],
    ['another code', null, answer({ v_up_duration_min: 1, v_up_duration_max: 2, v_up_size_max: 3 }, '500')],
    ['no data', null, { code: '200' }],
    ['an empty list', null, { code: '200', data: { businessData: [] } }],
    ['a transport error', 'error: down', { kind: 'transport' }],
  ])('falls back to the defaults on %s', (_name, error, body) => {
    expect(recorderLimits(error, body)).toEqual(DEFAULT_RECORDER_LIMITS);
  });
});
