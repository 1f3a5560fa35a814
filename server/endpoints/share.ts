// Video API: share settings. The client writes "http://" + urlreplace + article id + ".html".
import { defineEndpoints } from './types';

export default defineEndpoints({
  service: 'videoApi',
  register(app, ctx) {
    app.post('/CloudParams/keys', async (req) => {
      const host = ctx.origin(req).replace(/^https?:\/\//, '');
      return { code: '200', urlreplace: `${host}/share/video/` };
    });
  },
});
