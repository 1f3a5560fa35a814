// Remote-config service: GET /config/simple/common?conf=... (tab icons, feed cache and restart times, upload limits).
//   conf=zeb_video_nav           tab entries 首页 / 关注 / 我 in data.businessData[0..2]
//   conf=zeb_video_basic_config  data.businessData[0] with feedcc, feedrc and the upload limits
// Knobs:
//   navIcons: true        the tab entries carry default_icons / focus_icons (entry [1] of each is
//                         the 57 x 60 icon the client reads: src, width "57", height "60")
//   feedcc, feedrc        override the video configuration values (texts of milliseconds)
//   uploadLimits: false   the video configuration answer leaves out v_up_duration_min/max, v_up_size_max
//   uploadLimits: {v_up_duration_min, v_up_duration_max, v_up_size_max}   other limits
import type { FastifyRequest } from 'fastify';
import { defineEndpoints, type ServiceContext } from './types';

const TABS = [
  { key: 'home', title: '首页' },
  { key: 'follow', title: '关注' },
  { key: 'mine', title: '我' },
] as const;

export const DEFAULT_VIDEO_CONFIG = {
  feedcc: '21600000',
  feedrc: '7200000',
  v_up_duration_min: '3000',
  v_up_duration_max: '60000',
  v_up_size_max: '204800',
};

function navEntries(ctx: ServiceContext, req: FastifyRequest) {
  const withIcons = Boolean(ctx.knob('navIcons'));
  const o = ctx.origin(req);
  return TABS.map((t, i) => {
    const entry: Record<string, unknown> = { id: String(i + 1), title: t.title, sort: String(i) };
    if (withIcons) {
      const icon = (state: 'normal' | 'focus') => [
        { src: `${o}/media/tabbar/${t.key}_${state}.svg`, width: '38', height: '40' },
        { src: `${o}/media/tabbar/${t.key}_${state}.svg`, width: '57', height: '60' },
      ];
      entry.default_icons = icon('normal');
      entry.focus_icons = icon('focus');
    }
    return entry;
  });
}

function videoConfig(ctx: ServiceContext) {
  const cfg: Record<string, string> = { ...DEFAULT_VIDEO_CONFIG };
  for (const k of ['feedcc', 'feedrc'] as const) {
    const v = ctx.knob(k);
    if (v !== undefined) cfg[k] = String(v);
  }
  const limits = ctx.knob<false | Record<string, unknown>>('uploadLimits');
  if (limits === false) {
    delete cfg.v_up_duration_min;
    delete cfg.v_up_duration_max;
    delete cfg.v_up_size_max;
  } else if (limits && typeof limits === 'object') {
    for (const k of ['v_up_duration_min', 'v_up_duration_max', 'v_up_size_max'])
      if (limits[k] !== undefined) cfg[k] = String(limits[k]);
  }
  return cfg;
}

export default defineEndpoints({
  service: 'remoteConfig',
  register(app, ctx) {
    app.get('/config/simple/common', async (req) => {
      const conf = (req.query as Record<string, unknown>).conf;
      const name = Array.isArray(conf) ? conf[0] : conf;
      if (name === 'zeb_video_nav')
        return { code: '200', msg: 'success', data: { businessData: navEntries(ctx, req) } };
      if (name === 'zeb_video_basic_config')
        return { code: '200', msg: 'success', data: { businessData: [videoConfig(ctx)] } };
      return { code: '404', msg: 'unknown conf', data: { businessData: [] } };
    });
  },
});
