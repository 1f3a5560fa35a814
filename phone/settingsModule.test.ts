/*
 * Checks the way from environment variables to the settings built into the phone app. The origin
 * is read and checked first, the record is then built under it and validated, and last it is
 * turned into module text. The cases hand over their own environment objects and never call
 * writeSettingsModule, so the generated file stays as it is.
 */
import { validateSettings } from '../src/settings';
import { DEFAULT_SERVICE_ORIGIN, phoneSettings, serviceOrigin, settingsModuleText } from './settingsModule';

describe('the phone build settings', () => {
  it.each([
    ['nothing set', undefined, DEFAULT_SERVICE_ORIGIN],
    ['a LAN address', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['a trailing slash and spaces', ' https://svc.example.test/ ', 'https://svc.example.test'],
  ])('takes %s as the origin', (_case, given, origin) => {
    expect(serviceOrigin({ ZB_SERVICE_ORIGIN: given })).toBe(origin);
  });

  it.each([
    ['not an address', '192.168.1.20:8080'],
    ['a path', 'http://host/svc'],
    ['a query', 'http://host/?a=1'],
    ['another scheme', 'ftp://host'],
    ['a user', 'http://me@host'],
  ])('refuses %s', (_case, given) => {
    expect(() => serviceOrigin({ ZB_SERVICE_ORIGIN: given })).toThrow(/ZB_SERVICE_ORIGIN/);
  });

  it('writes the service record under the origin, with the shared pieces of the environment', () => {
    const settings = phoneSettings({
      ZB_SERVICE_ORIGIN: 'http://10.1.2.3:9000',
      ZB_WECHAT_APPID: 'wx00112233445566ff',
      ZB_KEY_PREFIX: '#',
    });
    expect(validateSettings(settings)).toEqual([]);
    expect(settings.services.videoApi).toBe('http://10.1.2.3:9000/svc/videoapi');
    expect(Object.values(settings.services).every((base) => base.startsWith('http://10.1.2.3:9000/svc/'))).toBe(true);
    expect(settings.wechatAppId).toBe('wx00112233445566ff');
    expect(settings.signedKeys.prefix).toBe('#');
    // the module is plain JavaScript whose default export is the record, control characters escaped
    const text = settingsModuleText(phoneSettings({}));
    expect(text).toMatch(/^\/\/ .*\nexport default \{/);
    expect(text).not.toMatch(/[\u0000-\u0008]/);
    // Cutting from the first brace to the last drops the comment line and the export words, which
    // leaves plain JSON to compare.
    expect(JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1))).toEqual(phoneSettings({}));
  });
});
