import { encodeQuery } from './queryString';
import { tabJoined } from './tabJoined';

describe('query-string encoding', () => {
  it.each([
    ['keys in order, both sides encoded', { b: 'x y', 'k&': '中', a: '=?' }, 'b=x%20y&k%26=%E4%B8%AD&a=%3D%3F'],
    ['numbers in decimal, also large ones', { n: 12, f: 1.5, big: 1e21 }, 'n=12&f=1.5&big=1000000000000000000000'],
    ['absent values as empty', { u: undefined, n: null, t: true }, 'u=&n=&t=true'],
    ['a lone surrogate as the replacement character', { s: 'a\uD800' }, 's=a%EF%BF%BD'],
    ['an empty record', {}, ''],
  ])('%s', (_case, record, text) => {
    expect(encodeQuery(record)).toBe(text);
  });
});

describe('tab-joined record', () => {
  it('ends every value with a tab and encodes what could change the address', () => {
    const text = tabJoined({ url: 'http://h/v.html?a=1&b=2#c', n: 10, none: undefined });
    expect(text).toBe('http%3A%2F%2Fh%2Fv.html%3Fa%3D1%26b%3D2%23c%0910%09%09');
    expect(decodeURIComponent(text).split('\t')).toEqual(['http://h/v.html?a=1&b=2#c', '10', '', '']);
  });
});
