import { describe, expect, it } from 'vitest';
import { parseFormPairs, parseQueryPairs, percentDecode, splitTabJoined } from './wire';
import { serviceOfPath } from './services';

describe('wire parsing', () => {
  it('decodes leniently', () => {
    expect(percentDecode('%E4%B8%AD%ZZ%41', false)).toBe('中%ZZA');
    expect(percentDecode('a+b', true)).toBe('a b');
    expect(percentDecode('a+b', false)).toBe('a+b');
  });

  it('keeps a JSON text sent without percent-encoding in one value', () => {
    const json = JSON.stringify({ slotid: 'AVIDEOPLAY', useragent: 'Mozilla/5.0 (a&b=c)' });
    expect(parseQueryPairs(`paramjson=${json}&x=1`)).toEqual([
      ['paramjson', json],
      ['x', '1'],
    ]);
    expect(parseQueryPairs('data={"header":{},"req":{"User/UserCard":{"uid":"10000001"}}}')).toEqual([
      ['data', '{"header":{},"req":{"User/UserCard":{"uid":"10000001"}}}'],
    ]);
  });

  it.each([
    ['"{" pieces', 'a=%7B&'],
    ['"{" pieces of a raw-JSON key', 'data=%7B&'],
    ['"[" pieces of a raw-JSON key closed by garbage at the end', 'paramjson=[&', ']'.repeat(20_000) + 'x'],
    ['tab-joined records that never end', 'param=a%09b&'],
  ])('reads 256 KB of %s in time linear in its length', (_case, piece, tail = '') => {
    const parse = (bytes: number) => {
      const text = piece.repeat(Math.floor(bytes / piece.length)) + tail;
      const t = performance.now();
      const pairs = parseFormPairs(text);
      return { ms: performance.now() - t, pairs };
    };
    parse(16 * 1024);
    const { ms, pairs } = parse(256 * 1024);
    expect(pairs.length).toBeGreaterThan(1000);
    // a quadratic parse of this takes minutes
    expect(ms).toBeLessThan(500);
  });

  it('splits tab-joined records', () => {
    expect(splitTabJoined('a\tb\t\t')).toEqual(['a', 'b', '']);
    expect(splitTabJoined('a\tb')).toEqual(['a', 'b']);
    expect(parseFormPairs('param=x%09y%09&b=1')).toEqual([
      ['param', 'x\ty\t'],
      ['b', '1'],
    ]);
  });

  it('finds the service and the path inside it as received', () => {
    expect(serviceOfPath('/svc/config//version/getVersion?x=1')).toEqual({
      service: 'remoteConfig',
      path: '//version/getVersion',
    });
    expect(serviceOfPath('//svc//post/ajax/x')).toEqual({ service: 'userPost', path: '/ajax/x' });
    expect(serviceOfPath('/svc/passport')).toEqual({ service: 'passport', path: '' });
    expect(serviceOfPath('/svc/passportx/a')).toBeNull();
    expect(serviceOfPath('/media/a')).toBeNull();
  });
});
