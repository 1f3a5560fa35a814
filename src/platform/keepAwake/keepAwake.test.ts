// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const release = vi.fn(async () => undefined);
const request = vi.fn(async () => ({ release }));

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  vi.resetModules();
  release.mockClear();
  request.mockClear();
  setVisibility('visible');
});
afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).wakeLock;
});

describe('the screen-awake switch in the browser', () => {
  it('takes the screen wake lock, gives it back, and takes it again when the page shows while still wanted', async () => {
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    const { activateKeepAwake, deactivateKeepAwake } = await import('./index.web');
    activateKeepAwake();
    await settle();
    expect(request).toHaveBeenCalledWith('screen');
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    deactivateKeepAwake();
    expect(release).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('switched off before the lock arrives gives it back at once', async () => {
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    const { activateKeepAwake, deactivateKeepAwake } = await import('./index.web');
    activateKeepAwake();
    deactivateKeepAwake();
    await settle();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const { activateKeepAwake, deactivateKeepAwake } = await import('./index.web');
    expect(() => {
      activateKeepAwake();
      deactivateKeepAwake();
    }).not.toThrow();
  });
});
