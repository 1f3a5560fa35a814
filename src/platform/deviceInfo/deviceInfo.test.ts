// @vitest-environment jsdom
import { Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ID_KEY, getDeviceInfo, parseAndroidUserAgent } from './index.web';

beforeEach(() => {
  localStorage.clear();
});

describe('browser device info', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', '13', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 9; MI 8 Build/PKQ1.180729.001; wv) AppleWebKit/537.36', '9', 'MI 8'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', '10', 'Browser'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', '10', 'Browser'],
    ['', '10', 'Browser'],
  ])('reads %s as Android %s on %s', (ua, systemVersion, model) => {
    expect(parseAndroidUserAgent(ua)).toEqual({ systemVersion, model });
  });

  it('plays an Android phone of this app version', () => {
    const info = getDeviceInfo();
    expect(info).toMatchObject({ systemName: 'Android', versionName: '1.4.0', userAgent: navigator.userAgent });
    const { width, height } = Dimensions.get('window');
    expect([info.windowWidth, info.windowHeight]).toEqual([width, height]);
  });

  it('keeps one unique id across runs, and one for the run when storage refuses', () => {
    const id = getDeviceInfo().uniqueId;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id);
    expect(getDeviceInfo().uniqueId).toBe(id);
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const offline = getDeviceInfo().uniqueId;
    expect(getDeviceInfo().uniqueId).toBe(offline);
    getItem.mockRestore();
  });
});
