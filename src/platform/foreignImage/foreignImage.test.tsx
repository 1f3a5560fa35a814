// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForeignImage, PICTURE_COPIES_KEPT } from './index.web';

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
  });

let fetches: [string, RequestInit][];
let answer: () => Promise<Response>;

beforeEach(() => {
  fetches = [];
  answer = async () => ({ ok: true, blob: async () => new Blob(['png'], { type: 'image/png' }) }) as Response;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => (fetches.push([url, init]), answer())),
  );
  URL.createObjectURL = vi.fn(() => 'blob:http://localhost:3000/copy-1');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('browser ForeignImage', () => {
  it('fetches a picture of the page’s own origin without cookies and shows the copy; a later view of it draws the kept copy at once', async () => {
    const { container, unmount } = render(
      <ForeignImage source={{ uri: '/svc/space/mood/add?mood=x' }} style={{ width: 10, height: 10 }} />,
    );
    expect(pictures(container)).toEqual([]);
    await settle();
    expect(fetches).toEqual([['/svc/space/mood/add?mood=x', { credentials: 'omit' }]]);
    expect(pictures(container)).toEqual(['blob:http://localhost:3000/copy-1']);
    unmount();
    const again = render(
      <ForeignImage source={{ uri: '/svc/space/mood/add?mood=x' }} style={{ width: 10, height: 10 }} />,
    );
    expect(pictures(again.container)).toEqual(['blob:http://localhost:3000/copy-1']);
    await settle();
    expect(fetches).toHaveLength(1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  it(`keeps ${PICTURE_COPIES_KEPT} copies: past them the oldest no view shows is revoked`, async () => {
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:http://localhost:3000/kept-${++made}`);
    for (let i = 0; i < PICTURE_COPIES_KEPT; i += 1) {
      const { unmount } = render(<ForeignImage source={{ uri: `/media/kept-${i}.png` }} />);
      await settle();
      unmount();
    }
    // with the first test’s copy that makes one too many: that copy, the oldest, goes
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost:3000/copy-1');
  });

  it('shows a picture of another host as it is', async () => {
    const { container } = render(<ForeignImage source={{ uri: 'http://img.example/ad.jpg' }} />);
    await settle();
    expect(fetches).toEqual([]);
    expect(pictures(container)).toEqual(['http://img.example/ad.jpg']);
  });

  it.each([
    ['an error answer', async () => ({ ok: false, blob: async () => new Blob(['no']) }) as Response],
    ['a failed fetch', () => Promise.reject(new TypeError('offline'))],
  ])('shows nothing after %s', async (_case, failing) => {
    answer = failing;
    const { container } = render(<ForeignImage source={{ uri: 'http://localhost:3000/media/ad.png' }} />);
    await settle();
    expect(pictures(container)).toEqual([]);
  });
});
