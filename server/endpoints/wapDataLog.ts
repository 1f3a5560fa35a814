// Wap-data log service: video page views and play operations, recorded by the request log.
import { defineEndpoints } from './types';

export default defineEndpoints({
  service: 'wapDataLog',
  register(app) {
    app.get('/getwapdata/data', async () => ({ code: '200', msg: 'ok' }));
    app.get('/getwapdata/videoact', async () => ({ code: '200', msg: 'ok' }));
  },
});
