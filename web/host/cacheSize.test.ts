// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearBrowserCaches, formatCacheSize, measureBrowserCaches } from './cacheSize';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('cache size', () => {
  it.each([
    [0, '0', 'B'],
    [-5, '0', 'B'],
    [Number.NaN, '0', 'B'],
    [512, '512', 'B'],
    [1536, '1.5', 'KB'],
    [1.2 * 1024 * 1024, '1.2', 'MB'],
    [3 * 1024 ** 3, '3.0', 'GB'],
    [5 * 1024 ** 4, '5120.0', 'GB'],
  ])('%d bytes read %s %s', (bytes, size, unit) => {
    expect(formatCacheSize(bytes)).toEqual({ size, unit });
  });

  it('counts what Cache Storage holds and clears only it', async () => {
    const stores = new Map<string, Map<string, Response>>([
      [
        'pictures',
        new Map([
          ['a', new Response('x'.repeat(1000))],
          ['b', new Response('y'.repeat(24))],
        ]),
      ],
    ]);
    vi.stubGlobal('caches', {
      keys: async () => [...stores.keys()],
      open: async (name: string) => ({
        keys: async () => [...(stores.get(name)?.keys() ?? [])],
        match: async (key: string) => stores.get(name)?.get(key),
      }),
      delete: async (name: string) => stores.delete(name),
    });
    localStorage.setItem('history', '[1]');
    expect(await measureBrowserCaches()).toBe(1024);
    await clearBrowserCaches();
    expect(await measureBrowserCaches()).toBe(0);
    expect(localStorage.getItem('history')).toBe('[1]');
  });

  it('reads nothing where the browser has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await measureBrowserCaches()).toBe(0);
    await expect(clearBrowserCaches()).resolves.toBeUndefined();
  });
});
