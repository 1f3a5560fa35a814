import { describe, expect, it } from 'vitest';
import type { VideoItem } from '../../records/VideoItem';
import { openedRecordOf, pushRecordOf, reachRecordOf } from './pushRecords';

// a pushed video carries its pictures as a JSON text
const pushed = (record: Record<string, unknown>) => record as VideoItem;

const extras = (record: unknown) => JSON.stringify({ jsonData: JSON.stringify(record) });

describe('pushRecordOf', () => {
  it('reads the video from the JSON text inside the JSON text of the extras', () => {
    expect(pushRecordOf({ extras: extras({ url: 'http://v/1.html', topic: 'A' }) })).toEqual({
      url: 'http://v/1.html',
      topic: 'A',
    });
  });

  it.each([
    ['no extras', {}],
    ['extras not JSON', { extras: '{oops' }],
    ['extras as an object', { extras: { jsonData: JSON.stringify({ url: 'http://v/1.html' }) } }],
    ['no jsonData', { extras: JSON.stringify({ other: 1 }) }],
    ['jsonData not JSON', { extras: JSON.stringify({ jsonData: '{oops' }) }],
    ['jsonData a list', { extras: JSON.stringify({ jsonData: '[1]' }) }],
    ['no url', { extras: extras({ topic: 'A' }) }],
    ['an empty url', { extras: extras({ url: '' }) }],
    ['a url that is not text', { extras: extras({ url: 7 }) }],
    ['a blank url', { extras: extras({ url: '  ', topic: 'A' }) }],
    ['a stream but no url to log and open', { extras: extras({ video_link: 'http://v/1.mp4', topic: 'A' }) }],
  ])('%s gives nothing', (_name, notification) => {
    expect(pushRecordOf(notification)).toBeNull();
  });

  it('survives a missing notification', () => {
    expect(pushRecordOf(undefined)).toBeNull();
  });
});

describe('reachRecordOf', () => {
  it('keeps the address before "?" and the query pairs undecoded, in order', () => {
    const reach = reachRecordOf({ url: 'http://v/1.html?pushid=7&title=%E4%BD%A0&flag&x=a=b&&' });
    expect(Object.entries(reach)).toEqual([
      ['url', 'http://v/1.html'],
      ['pushid', '7'],
      ['title', '%E4%BD%A0'],
      ['flag', ''],
      ['x', 'a=b'],
    ]);
  });

  it('an address without query gives the address alone, and a query cannot replace it', () => {
    expect(reachRecordOf({ url: 'http://v/1.html' })).toEqual({ url: 'http://v/1.html' });
    expect(reachRecordOf({ url: 'http://v/1.html?url=evil' })).toEqual({ url: 'http://v/1.html' });
  });
});

describe('openedRecordOf', () => {
  it('marks the video as pushed and parses its pictures', () => {
    const opened = openedRecordOf(
      pushed({
        url: 'http://v/1.html?pushid=7',
        topic: 'A',
        lbimg: JSON.stringify([{ src: 'p.jpg' }]),
        recommendtype: '3',
      }),
    );
    expect(opened).toEqual({
      url: 'http://v/1.html',
      pushUrl: 'http://v/1.html?pushid=7',
      topic: 'A',
      lbimg: [{ src: 'p.jpg' }],
      recommendtype: '-1',
      recommendurl: '-1',
      suptop: '-1',
      ispush: '1',
    });
  });

  it.each([undefined, 'not json', '{"src":1}'])('pictures %s give an empty list', (lbimg) => {
    expect(openedRecordOf(pushed({ url: 'http://v/1.html', lbimg })).lbimg).toEqual([]);
  });
});
