// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConnectionOverride } from './browserConnection.web';
import { addConnectionListener, getConnectionType } from './index.web';

afterEach(() => {
  setConnectionOverride(null);
  vi.restoreAllMocks();
});

describe('browser connection', () => {
  it('counts an online browser as Wi-Fi and an offline one as none', async () => {
    expect(await getConnectionType()).toBe('wifi');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await getConnectionType()).toBe('none');
  });

  it('follows the override and tells listeners each change once', async () => {
    const listener = vi.fn();
    const subscription = addConnectionListener(listener);
    setConnectionOverride('cellular');
    setConnectionOverride('cellular');
    window.dispatchEvent(new Event('online'));
    expect(await getConnectionType()).toBe('cellular');
    setConnectionOverride('wifi');
    subscription.remove();
    setConnectionOverride('cellular');
    expect(listener.mock.calls).toEqual([['cellular'], ['wifi']]);
  });
});
