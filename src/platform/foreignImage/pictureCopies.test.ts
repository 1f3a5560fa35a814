import { describe, expect, it } from 'vitest';
import { createPictureCopies } from './pictureCopies.web';

// A maker whose copies come when the test says, each with an address of its own.
function maker() {
  const asked: string[] = [];
  const waiting = new Map<string, (shown: string | null) => void>();
  const revoked: string[] = [];
  let made = 0;
  const make = (uri: string) =>
    new Promise<string | null>((resolve) => {
      asked.push(uri);
      waiting.set(uri, resolve);
    });
  const answer = async (uri: string, ok = true) => {
    waiting.get(uri)?.(ok ? `blob:${uri}#${++made}` : null);
    waiting.delete(uri);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { make, answer, asked, revoked, revoke: (shown: string) => void revoked.push(shown) };
}

describe('picture copies', () => {
  it('fetches an address once for every view that shows it, and keeps it after they go', async () => {
    const m = maker();
    const copies = createPictureCopies(2, m.make, m.revoke);
    const first = copies.take('/a.png');
    const second = copies.take('/a.png');
    await m.answer('/a.png');
    expect([await first, await second]).toEqual(['blob:/a.png#1', 'blob:/a.png#1']);
    copies.release('/a.png');
    copies.release('/a.png');
    expect(copies.peek('/a.png')).toBe('blob:/a.png#1');
    expect(await copies.take('/a.png')).toBe('blob:/a.png#1');
    expect(m.asked).toEqual(['/a.png']);
    expect(m.revoked).toEqual([]);
  });

  it('past the bound drops the least recently used copy no view holds, revoking it', async () => {
    const m = maker();
    const copies = createPictureCopies(2, m.make, m.revoke);
    for (const uri of ['/a', '/b', '/c']) {
      const taken = copies.take(uri);
      await m.answer(uri);
      await taken;
    }
    // all three held: none goes
    expect(m.revoked).toEqual([]);
    copies.release('/b');
    copies.release('/a');
    expect(m.revoked).toEqual(['blob:/b#2']);
    expect(copies.peek('/b')).toBeNull();
    // the shown ones stay; a peek counts as a use, so /c (held no more) is older than /a now
    copies.release('/c');
    expect(copies.peek('/a')).toBe('blob:/a#1');
    void copies.take('/d');
    await m.answer('/d');
    expect(m.revoked).toEqual(['blob:/b#2', 'blob:/c#3']);
    expect(copies.peek('/a')).toBe('blob:/a#1');
  });

  it.each([
    ['no picture', () => Promise.resolve(null)],
    ['a failed fetch', () => Promise.reject(new TypeError('offline'))],
  ])('keeps nothing after %s: the next view asks again', async (_case, failing) => {
    const asked: string[] = [];
    let make: (uri: string) => Promise<string | null> = failing;
    const copies = createPictureCopies(
      2,
      (uri) => (asked.push(uri), make(uri)),
      () => undefined,
    );
    expect(await copies.take('/x')).toBeNull();
    copies.release('/x');
    expect(copies.peek('/x')).toBeNull();
    make = async (uri) => `blob:${uri}`;
    expect(await copies.take('/x')).toBe('blob:/x');
    expect(asked).toEqual(['/x', '/x']);
  });
});
