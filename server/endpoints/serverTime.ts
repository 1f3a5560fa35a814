// Server-time service: GET /serverts/getserverts.
// Knobs: "cityname" (text, default "上海"), "serverTimeOffsetS" (seconds added to the clock).
import { defineEndpoints } from './types';

export default defineEndpoints({
  service: 'serverTime',
  register(app, ctx) {
    app.get('/serverts/getserverts', async () => {
      const offset = Number(ctx.knob('serverTimeOffsetS') ?? 0) || 0;
      const cityname = ctx.knob<string>('cityname') ?? '上海';
      return { ts: Math.floor(Date.now() / 1000) + offset, position: { cityname } };
    });
  },
});
