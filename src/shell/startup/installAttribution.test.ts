import { describe, expect, it } from 'vitest';
import { channelCodeOf, wakeUpVideoOf } from './installAttribution';

const wakeUp = (bindData: unknown) => JSON.stringify({ bindData });
const bound = (record: unknown) => wakeUp(JSON.stringify(record));

describe('wakeUpVideoOf', () => {
  it.each([
    ['a page address', { url: 'http://v/1.html', topic: 'A' }],
    ['a stream only', { video_link: 'http://v/1.mp4', topic: 'A' }],
  ])('a record with %s is the video', (_name, record) => {
    expect(wakeUpVideoOf(bound(record))).toEqual(record);
  });

  it.each([
    ['neither a stream nor a page', bound({ topic: 'A', rowkey: 'r1' })],
    ['both empty', bound({ url: '', video_link: '' })],
    ['both blank', bound({ url: '  ', video_link: ' ' })],
    ['addresses that are not text', bound({ url: 7, video_link: { src: 'x' } })],
    ['an empty record', bound({})],
    ['a list', bound([{ url: 'http://v/1.html' }])],
    ['bindData not JSON', wakeUp('{oops')],
    ['bindData empty', wakeUp('')],
    ['bindData as an object, not a text', wakeUp({ url: 'http://v/1.html' })],
    ['no bindData', JSON.stringify({ channelCode: 'c' })],
    ['a payload that is not JSON', 'oops'],
    ['no payload', undefined],
  ])('%s gives nothing', (_name, payload) => {
    expect(wakeUpVideoOf(payload)).toBeNull();
  });
});

describe('channelCodeOf', () => {
  it.each([
    [JSON.stringify({ channelCode: 'huawei' }), 'huawei'],
    [JSON.stringify({ channelCode: 12 }), '12'],
    [JSON.stringify({ channelCode: '' }), null],
    [JSON.stringify({}), null],
    ['oops', null],
  ])('%s gives %s', (payload, code) => {
    expect(channelCodeOf(payload)).toBe(code);
  });
});
