// Remote-config service: the version check. The knob "newerVersion"
// ({ versionCode, notes: [...], url? }) makes it offer a newer build.
import { addresser } from './support/addresses';
import { field } from './support/fields';
import { defineEndpoints } from './types';

const CURRENT_VERSION = '1.4.0';
const PRODUCT_ID = '000001';

interface NewerVersion {
  versionCode?: unknown;
  notes?: unknown;
  url?: unknown;
}

export default defineEndpoints({
  service: 'remoteConfig',
  register(app, ctx) {
    app.get('//version/getVersion', async (req) => {
      if (field(req, 'productId') !== PRODUCT_ID) return { code: '404', msg: '未知产品' };
      const newer = ctx.knob<NewerVersion>('newerVersion');
      if (!newer || typeof newer.versionCode !== 'string')
        return { code: '200', result: { versionCode: CURRENT_VERSION, upgreadeInfo: '', url: '' } };
      const notes = Array.isArray(newer.notes)
        ? newer.notes.map(String).join('\n')
        : typeof newer.notes === 'string'
          ? newer.notes
          : '';
      const url =
        typeof newer.url === 'string' ? newer.url : `/media/apk/zebvideo-${encodeURIComponent(newer.versionCode)}.apk`;
      return {
        code: '200',
        result: { versionCode: newer.versionCode, upgreadeInfo: notes, url: addresser(ctx, req)(url) },
      };
    });
  },
});
