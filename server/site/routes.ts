// The pages and pictures of the local service outside the services: the settings record, avatars,
// share / help / App Store / ad landing pages, the Weibo redirect, the clips, ad pictures, tab icons.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { SERVICE_NAMES, type Settings } from '../../src/settings';
import { SERVICE_PREFIX } from '../services';
import type { ServiceContext } from '../endpoints/types';
import { CLIPS, CLIPS_DIR } from '../media/clips';
import { adSvg, escapeXml, logoSvg, TAB_NAMES, tabIconSvg } from './pictures';
import { WEB_VIEW_LINKS_SCRIPT } from './webViewLinks';
import { registerAvatars } from './avatars';

export function buildSettings(ctx: ServiceContext, origin: string): Settings {
  const services = {} as Settings['services'];
  for (const name of SERVICE_NAMES) services[name] = origin + SERVICE_PREFIX[name];
  const s = ctx.settings;
  return {
    services,
    avatarSite: origin,
    sharePageSite: origin + '/share',
    helpSite: origin + '/help',
    appStoreHost: s.appStoreHost,
    appStorePage: origin + '/appstore/app/id',
    wechatAppId: s.wechatAppId,
    weiboRedirectUrl: origin + '/weibo/callback',
    signedKeys: {
      prefix: s.keyPrefix,
      separator: s.keySeparator,
      suffix: s.keySuffix,
      clientText: s.clientText,
      offset: s.keyOffset,
    },
  };
}

function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeXml(title)}</title><style>body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;padding:16px;color:#333;line-height:1.6}` +
        `h1{font-size:20px}a.btn{display:inline-block;background:#f54646;color:#fff;padding:8px 18px;border-radius:18px;text-decoration:none}` +
        `video,img{max-width:100%}</style></head><body>${body}</body></html>`,
    );
}

const AGREEMENT = `<h1>泽贝视频用户协议</h1>
<p>欢迎使用泽贝视频。请您在使用本服务前仔细阅读本协议。您使用本服务即表示您已阅读并同意本协议的全部内容。</p>
<h2>一、服务内容</h2><p>泽贝视频为用户提供短视频的浏览、评论、分享、收藏及上传等服务。具体服务内容以实际提供的为准。</p>
<h2>二、账号</h2><p>您可以使用手机号或第三方账号登录。请妥善保管您的账号和密码，因您保管不善造成的损失由您自行承担。</p>
<h2>三、用户行为规范</h2><p>您上传、发布的内容应当遵守法律法规，不得含有违法、侵权、色情、暴力等内容。泽贝视频有权对违规内容进行处理。</p>
<h2>四、隐私保护</h2><p>我们重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用您的信息。</p>
<h2>五、免责声明</h2><p>因不可抗力或非因泽贝视频的原因造成的服务中断，泽贝视频不承担责任。</p>
<h2>六、其他</h2><p>本协议的解释权归泽贝视频所有。如有疑问，请通过应用内反馈与我们联系。</p>`;

const SLOT_PICTURE: Record<string, [number, number]> = {
  AOPEN: [750, 1334],
  AVIDEOPLAY: [1242, 838],
  AVIDEODETAIL: [1242, 838],
  AVIDEOPAUSE: [600, 400],
  AVIDEOEND: [640, 360],
  AHOME: [750, 200],
  ASHARE: [690, 160],
};

export function registerSiteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/settings.json', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return buildSettings(ctx, ctx.origin(req));
  });
  registerAvatars(app, ctx);
  registerPages(app, ctx);
  registerMedia(app, ctx);
}

/** The share, help, App Store and ad landing pages, and the page the Weibo login returns to. */
function registerPages(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // the public page of a video: /share/video/<aid>.html
  app.get('/share/video/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const aid = name.replace('.html', '');
    const v = db
      .prepare(
        'SELECT v.topic, v.video_link, v.cover, v.urlpv, c.name AS channel FROM videos v JOIN channels c ON c.id = v.channel_id WHERE v.aid = ?',
      )
      .get(aid) as { topic: string; video_link: string; cover: string; urlpv: number; channel: string } | undefined;
    if (!v) return page(reply, '视频不存在', '<h1>视频不存在</h1><p>这个视频已经不见了。</p>', 404);
    return page(
      reply,
      v.topic,
      `<h1>${escapeXml(v.topic)}</h1><video controls playsinline poster="${escapeXml(v.cover)}" src="${escapeXml(v.video_link)}"></video>` +
        `<p>${escapeXml(v.channel)} · ${v.urlpv}次观看</p><p><a class="btn" href="/">打开泽贝视频</a></p>`,
    );
  });

  app.get('/help/html/3g/index.html', async (_req, reply) => page(reply, '泽贝视频用户协议', AGREEMENT));

  // the App Store's page of an app: appStorePage + id, i.e. /appstore/app/id<digits>
  app.get('/appstore/app/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const appId = id.replace(/^id/, '');
    return page(
      reply,
      'App Store',
      `<h1>App Store</h1><p>应用编号：${escapeXml(appId)}</p><p><a class="btn" href="#">获取</a></p>`,
    );
  });

  // ad landing pages; the link to the App Store host is what the ad page intercepts
  app.get('/landing/:adv', async (req, reply) => {
    const { adv } = req.params as { adv: string };
    const ad = db.prepare('SELECT topic, source, img, appstoreid FROM ads WHERE adv_id = ?').get(adv) as
      { topic: string; source: string; img: string; appstoreid: string } | undefined;
    if (!ad) return page(reply, '广告', '<h1>页面不存在</h1>', 404);
    const store = `https://${ctx.settings.appStoreHost}/cn/app/id${ad.appstoreid || '1234567890'}?mt=8`;
    return page(
      reply,
      ad.topic,
      `<h1>${escapeXml(ad.topic)}</h1><img src="${escapeXml(ad.img)}" alt=""><p>${escapeXml(ad.source)}</p>` +
        `<p><a class="btn" id="appstore" href="${escapeXml(store)}">去 App Store 下载</a></p>` +
        WEB_VIEW_LINKS_SCRIPT,
    );
  });

  app.get('/weibo/callback', async (_req, reply) =>
    page(reply, '微博登录', '<h1>微博授权完成</h1><p>请返回泽贝视频。</p>'),
  );
}

/** Clips, ad pictures and logos, packages, tab bar icons. */
function registerMedia(app: FastifyInstance, { db }: ServiceContext): void {
  // a video's stream: /media/video/<aid>.mp4 is its clip (Range requests answered with 206)
  app.get('/media/video/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const aid = name.replace(/\.mp4$/, '');
    const row = db.prepare('SELECT clip FROM videos WHERE aid = ?').get(aid) as { clip: string } | undefined;
    const clip = row?.clip ?? (CLIPS.some((c) => c.name === aid) ? aid : undefined);
    if (!clip) return reply.code(404).send({ code: '404', msg: 'not found' });
    return reply.sendFile(`${clip}.mp4`, CLIPS_DIR);
  });

  app.get('/media/ad/:file', async (req, reply) => {
    const adv = (req.params as { file: string }).file.replace(/\.svg$/, '');
    const ad = db.prepare('SELECT topic, source, slotid FROM ads WHERE adv_id = ?').get(adv) as
      { topic: string; source: string; slotid: string } | undefined;
    if (!ad) return reply.code(404).send({ code: '404', msg: 'not found' });
    const [w, h] = SLOT_PICTURE[ad.slotid] ?? [1242, 838];
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(adSvg(adv, ad.topic, ad.source, w, h));
  });

  app.get('/media/ad/logo/:file', async (req, reply) => {
    const adv = (req.params as { file: string }).file.replace(/\.svg$/, '');
    const ad = db.prepare('SELECT source FROM ads WHERE adv_id = ?').get(adv) as { source: string } | undefined;
    if (!ad) return reply.code(404).send({ code: '404', msg: 'not found' });
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(logoSvg(adv, ad.source));
  });

  // packages: in the browser a new version of this app is the app itself, loaded again; any other
  // package (a download ad's) is a file download, so that the page stays where it is
  app.get('/media/apk/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    if (!/^[\w.-]+\.apk$/.test(file)) return reply.code(404).send({ code: '404', msg: 'not found' });
    if (file.startsWith('zebvideo-')) return reply.redirect('/');
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${file}"`)
      .send(Buffer.from(`placeholder package ${file}\n`));
  });

  // tab bar icons, 57 x 60: /media/tabbar/<home|follow|mine>_<normal|focus>.svg
  app.get('/media/tabbar/:file', async (req, reply) => {
    const m = /^(home|follow|mine)_(normal|focus)\.svg$/.exec((req.params as { file: string }).file);
    if (!m) return reply.code(404).send({ code: '404', msg: 'not found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(tabIconSvg(m[1] as (typeof TAB_NAMES)[number], m[2] === 'focus'));
  });
}

export function clipsAvailable(): boolean {
  return CLIPS.every((c) => existsSync(`${CLIPS_DIR}${c.name}.mp4`));
}
