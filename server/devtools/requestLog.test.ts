// The request log stays bounded whatever the requests carry: values cut with their full length
// noted, the oldest entries dropped by count and by size, sequence numbers and paging kept.
import { buildApp } from '../app';
import { cutMark, RequestLog, type LogEntry, type LogLimits } from './requestLog';

/**
 * Ten thousand bytes is far above what five of these small entries weigh, so in the tests that use
 * LIMITS the entry count decides what is dropped, not the size.
 */
const LIMITS: LogLimits = { valueChars: 8, pairs: 4, entries: 5, bytes: 10_000 };
/**
 * With no pairs such an entry is counted as 404 bytes: 400 of overhead plus two for each character
 * of "/p". The byte figures in the tests below start from that.
 */
const entry = (query: [string, string][] = [], form: [string, string][] = []) => ({
  time: 0,
  method: 'GET',
  service: 'log' as const,
  path: '/p',
  query,
  form,
});
const seqs = (entries: LogEntry[]) => entries.map((e) => e.seq);

describe('request log limits', () => {
  it('cuts long keys and values, notes their full lengths, and drops pairs past the limit', () => {
    const log = new RequestLog(LIMITS);
    log.add(
      entry([
        ['short', 'ok'],
        ['k', 'x'.repeat(20)],
        ['y'.repeat(9), 'v'],
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    const [e] = log.since(0);
    expect(e.query).toEqual([
      ['short', 'ok'],
      ['k', 'x'.repeat(8) + cutMark(20)],
      ['y'.repeat(8) + cutMark(9), 'v'],
      ['a', '1'],
    ]);
    // Notes point at positions in the kept pairs. Six pairs came in and four stay, so the last
    // note has index 4, the first dropped one, and pairs 6, the full number. The short pairs leave
    // no note.
    expect(e.cut).toEqual([
      { in: 'query', index: 1, valueLength: 20 },
      { in: 'query', index: 2, keyLength: 9 },
      { in: 'query', index: 4, pairs: 6 },
    ]);
  });

  it('keeps the newest entries by count, in a ring: seq and since() stay right across the wrap', () => {
    const log = new RequestLog(LIMITS);
    for (let i = 0; i < 12; i++) log.add(entry([['i', String(i)]]));
    // Twelve adds into five slots drop 1 to 7. Entry 8 then stands in slot 2 and entry 12 in slot
    // 1, so reading oldest to newest has to cross the end of the array.
    expect(seqs(log.since(Number.NEGATIVE_INFINITY))).toEqual([8, 9, 10, 11, 12]);
    expect(seqs(log.since(10))).toEqual([11, 12]);
    // Entry 3 is already gone; the search then lands on the oldest entry still held instead of
    // failing.
    expect(seqs(log.since(3))).toEqual([8, 9, 10, 11, 12]);
    expect(log.since(12)).toEqual([]);
    log.clear();
    expect(seqs([log.add(entry())])).toEqual([1]);
  });

  it('drops the oldest entries once their texts pass the byte limit, also when a body arrives late', () => {
    const log = new RequestLog({ valueChars: 1000, pairs: 10, entries: 100, bytes: 5000 });
    const added = [log.add(entry())];
    // Each of these costs 404 + 96 + 2 × 301 = 1102 bytes, so with the empty one the log holds
    // 4812, just under the limit of 5000.
    for (let i = 0; i < 4; i++) added.push(log.add(entry([['v', 'x'.repeat(300)]])));
    expect(seqs(log.since(0))).toEqual([1, 2, 3, 4, 5]);
    // a form filled in later counts too
    log.fill(added[4], [['f', 'y'.repeat(1000)]], undefined);
    expect(log.since(4)[0].form).toEqual([['f', 'y'.repeat(1000)]]);
    // The late form adds 96 + 2 × 1001 = 2098 bytes, which makes 6910. Dropping entries 1, 2 and 3
    // brings it to 4302, and 4 and 5 remain.
    expect(log.size.bytes).toBeLessThanOrEqual(5000);
    expect(seqs(log.since(0))).toEqual([4, 5]);
    // the newest entry stays even when it alone is over the limit
    log.add(entry(Array.from({ length: 10 }, (_, i): [string, string] => [`k${i}`, 'z'.repeat(1000)])));
    expect(seqs(log.since(0))).toEqual([6]);
  });
  it('counts the raw text an entry was read from: its pairs keep it alive', () => {
    const log = new RequestLog({ valueChars: 1000, pairs: 10, entries: 100, bytes: 1_000_000 });
    // The pair itself is tiny, but 60,000 raw characters count as 120,000 bytes, so an entry
    // weighs 120,504. Eight make 964,032; a ninth would pass the million.
    for (let i = 0; i < 50; i++) log.fill(log.add(entry()), [['a', '{']], undefined, 60_000);
    expect(log.size.bytes).toBeLessThanOrEqual(1_000_000);
    expect(log.size.entries).toBe(8);
  });
});

describe('request log of the service', () => {
  it('keeps a cut copy of a large multipart field and of a long query', async () => {
    const app = await buildApp();
    const b = 'BND';
    // Lengths are counted in UTF-16 units, not in the bytes sent: this character takes three bytes
    // in UTF-8, yet the log must note 100,000.
    const big = '长'.repeat(100_000);
    await app.inject({
      method: 'POST',
      url: '/svc/imgupload/file/uploadImg.json?note=' + 'q'.repeat(6000),
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload: `--${b}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n${big}\r\n--${b}--\r\n`,
    });
    const [e] = (await app.inject({ url: '/__dev/requests' })).json() as LogEntry[];
    expect(e.query[0][1]).toBe('q'.repeat(4096) + cutMark(6000));
    expect(e.form).toEqual([['fileName', '长'.repeat(4096) + cutMark(100_000)]]);
    expect(e.cut).toEqual([
      { in: 'query', index: 0, valueLength: 6000 },
      { in: 'form', index: 0, valueLength: 100_000 },
    ]);
    await app.close();
  });
});
