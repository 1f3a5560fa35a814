// Online-report service: time spent on a video page, recorded by the request log.
import { defineEndpoints } from './types';

export default defineEndpoints({
  service: 'onlineReport',
  register(app) {
    app.get('/online/online', async () => ({ code: '200', msg: 'ok' }));
  },
});
