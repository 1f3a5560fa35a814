// Log service: usage logs. The request log records them; the answer only acknowledges.
import { defineEndpoints } from './types';

const PATHS = ['click', 'online', 'onlinetime', 'install', 'pushreach'];

export default defineEndpoints({
  service: 'log',
  register(app) {
    for (const name of PATHS) app.post(`/zebapp_log/${name}`, async () => ({ code: '200', msg: 'ok' }));
  },
});
