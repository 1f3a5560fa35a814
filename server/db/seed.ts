// Deterministic seed data: the same database contents on every run (seeded PRNG, fixed times).
import type { Database } from 'better-sqlite3';
import { createRng, type Rng } from './prng';
import { hashPassword } from './passwords';
import { CLIPS } from '../media/clips';
import { AD_TEXTS, CATEGORIES, CHANNELS, COMMENTER_NAMES, COMMENT_TEXTS, REPLY_TEXTS, TITLES } from './seedText';

/** Seed time origin: 2024-06-01 08:00 China time. Seeded times count back from it. */
export const SEED_BASE_TS = Date.UTC(2024, 5, 1, 0, 0, 0);
export const SEED_VIDEO_COUNT = 300;

/** Seeded accounts (passwords are stored only as scrypt hashes). Handy for tests and demos. */
export const SEED_USERS = [
  {
    uid: '10000001',
    userName: '泽贝用户',
    mobile: '13800138000',
    password: 'zebei123',
    gender: '1',
    mood: '热爱生活，热爱泽贝',
  },
  { uid: '10000002', userName: '小明同学', mobile: '13900139000', password: 'xiaoming123', gender: '1', mood: '' },
  { uid: '10000003', userName: '旅行的猫', mobile: '13700137000', password: 'lvxing123', gender: '2', mood: '在路上' },
  { uid: '10000004', userName: '微信用户8848', mobile: null, password: 'weixin8848', gender: '0', mood: '' },
] as const;

/** Seeded WeChat / QQ / Weibo bindings: thirdCallback with these openids logs the user in. */
export const SEED_THIRD_ACCOUNTS = [
  { source: 'weixin', openid: 'wx-openid-0001', uid: '10000004' },
  { source: 'tencent', openid: 'qq-openid-0001', uid: '10000004' },
  { source: 'weibo', openid: 'wb-openid-0001', uid: '10000003' },
] as const;

export const AD_SLOTS = ['AOPEN', 'AVIDEOPLAY', 'AVIDEODETAIL', 'AVIDEOPAUSE', 'AVIDEOEND', 'AHOME', 'ASHARE'] as const;

/** The `fillidx` of each slot: where own-network and union ads go. */
const AD_FILL: Record<(typeof AD_SLOTS)[number], [number, 'dsp' | 'union'][]> = {
  AOPEN: [[0, 'dsp']],
  AVIDEOPLAY: [
    [2, 'dsp'],
    [6, 'union'],
  ],
  AVIDEODETAIL: [
    [1, 'dsp'],
    [4, 'union'],
  ],
  AVIDEOPAUSE: [[0, 'dsp']],
  AVIDEOEND: [[0, 'union']],
  AHOME: [[0, 'dsp']],
  ASHARE: [[0, 'union']],
};

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:MM:SS" in China time (UTC+8) of a time in milliseconds. */
export function chinaDate(ts: number): string {
  const d = new Date(ts + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function fill(rng: Rng, type: string): string {
  const t = TITLES[type];
  return rng.pick(t.templates).replace('{a}', rng.pick(t.a)).replace('{b}', rng.pick(t.b));
}

/** Writes the seed into an empty schema. Runs in one transaction; the steps draw from one random sequence, in this order. */
export function seed(db: Database): void {
  const rng = createRng(20240601);
  db.transaction(() => {
    seedCategories(db);
    const channels = seedChannels(db, rng);
    const videos = seedVideos(db, rng, channels);
    seedComments(db, rng, videos);
    seedAccounts(db, rng);
    seedUploads(db);
    seedAds(db);
  })();
}

interface SeededChannels {
  channelIds: string[];
  channelsByType: Map<string, string[]>;
}

interface SeededVideo {
  seq: number;
  aid: string;
  ts: number;
}

const channelName = (id: string) => CHANNELS[Number(id) - 5001].name;

function seedCategories(db: Database): void {
  const insCat = db.prepare('INSERT INTO categories (idx, type, name, isup) VALUES (?, ?, ?, ?)');
  CATEGORIES.forEach((c, i) => insCat.run(i, c.type, c.name, c.isup));
}

function seedChannels(db: Database, rng: Rng): SeededChannels {
  const insCh = db.prepare(
    'INSERT INTO channels (id, name, img, krndesc, dycount, ord, recommended) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const channelIds: string[] = [];
  const channelsByType = new Map<string, string[]>();
  CHANNELS.forEach((c, i) => {
    const id = String(5001 + i);
    channelIds.push(id);
    const list = channelsByType.get(c.type) ?? [];
    list.push(id);
    channelsByType.set(c.type, list);
    const dycount = rng.chance(0.2) ? rng.int(100_000, 900_000) : rng.int(120, 60_000);
    insCh.run(id, c.name, `/head/${id}/100x100`, c.desc, dycount, i, i % 2 === 0 && i < 24 ? 1 : 0);
  });
  return { channelIds, channelsByType };
}

function seedVideos(db: Database, rng: Rng, { channelIds, channelsByType }: SeededChannels): SeededVideo[] {
  const contentTypes = CATEGORIES.map((c) => c.type).filter((t) => TITLES[t]);
  const insVid =
    db.prepare(`INSERT INTO videos (seq, aid, rowkey, type, topic, url, video_link, clip, cover, videoalltime, urlpv,
    comment_count, channel_id, source, hotnews, recommendtype, recommendurl, suptop, recommended, date, ts)
    VALUES (@seq, @aid, @rowkey, @type, @topic, @url, @video_link, @clip, @cover, @videoalltime, @urlpv, 0, @channel_id, @source,
    @hotnews, @recommendtype, @recommendurl, @suptop, @recommended, @date, @ts)`);
  const used = new Set<string>();
  const videos: SeededVideo[] = [];
  let ts = SEED_BASE_TS;
  for (let seq = 1; seq <= SEED_VIDEO_COUNT; seq++) {
    const type = contentTypes[(seq - 1 + rng.int(0, 2)) % contentTypes.length];
    let topic = fill(rng, type);
    for (let k = 0; used.has(topic) && k < 20; k++) topic = fill(rng, type);
    if (used.has(topic)) topic = `${topic}（${seq}）`;
    used.add(topic);
    const clip = CLIPS[(seq - 1) % CLIPS.length];
    const aid = String(24060100000 + seq);
    const own = channelsByType.get(type) ?? [];
    const channel = own.length && rng.chance(0.8) ? rng.pick(own) : rng.pick(channelIds);
    const recommended = seq <= 12 || rng.chance(0.3) ? 1 : 0;
    const urlpv = rng.chance(0.1) ? rng.int(500_000, 5_000_000) : rng.int(80, 200_000);
    insVid.run({
      seq,
      aid,
      rowkey: `rk${aid}`,
      type,
      topic,
      url: `/share/video/${aid}.html`,
      video_link: `/media/video/${aid}.mp4`,
      clip: clip.name,
      cover: `/media/clips/${clip.name}.jpg`,
      videoalltime: clip.durationMs,
      urlpv,
      channel_id: channel,
      source: channelName(channel),
      hotnews: urlpv > 500_000 ? '1' : '0',
      recommendtype: recommended ? '1' : '0',
      recommendurl: 'null',
      suptop: seq <= 2 ? '1' : '0',
      recommended,
      date: chinaDate(ts),
      ts,
    });
    videos.push({ seq, aid, ts });
    ts -= rng.int(20, 90) * 60_000;
  }
  return videos;
}

/** Comments and replies; the three most liked roots of a video with more than 100 likes are its hot comments. */
function seedComments(db: Database, rng: Rng, videos: SeededVideo[]): void {
  const insCmt =
    db.prepare(`INSERT INTO comments (id, rowkey, ck, aid, root_rowkey, userid, username, userpic, content, date, ding, rev, hot, at_json, ts)
    VALUES (@id, @rowkey, @ck, @aid, @root_rowkey, @userid, @username, @userpic, @content, @date, @ding, @rev, @hot, @at_json, @ts)`);
  const setCount = db.prepare('UPDATE videos SET comment_count = ? WHERE aid = ?');
  let id = 0;
  const commenter = (i: number) => {
    const uid = String(30000001 + i);
    return { userid: `didadoduv_${uid}`, username: COMMENTER_NAMES[i], userpic: `/head/${uid}/100x100` };
  };
  for (const v of videos) {
    const roots = v.seq === 1 ? 45 : v.seq <= 6 ? rng.int(20, 30) : rng.chance(0.6) ? rng.int(1, 24) : 0;
    let n = 0;
    let total = 0;
    let t = v.ts + rng.int(5, 120) * 60_000;
    const rootRows: { rowkey: string; ding: number; id: number }[] = [];
    for (let r = 0; r < roots; r++) {
      const who = commenter(rng.int(0, COMMENTER_NAMES.length - 1));
      const ding = rng.chance(0.12) ? rng.int(120, 3000) : rng.int(0, 60);
      const rowkey = `${v.aid}_${++n}`;
      const replies = v.seq === 1 && r === 0 ? 25 : rng.chance(0.35) ? rng.int(1, 6) : 0;
      const rootId = ++id;
      insCmt.run({
        id: rootId,
        rowkey,
        ck: `ck${rootId}`,
        aid: v.aid,
        root_rowkey: null,
        ...who,
        content: rng.pick(COMMENT_TEXTS),
        date: chinaDate(t),
        ding,
        rev: replies,
        hot: 0,
        at_json: '[]',
        ts: t,
      });
      rootRows.push({ rowkey, ding, id: rootId });
      total++;
      const prev: { userid: string; username: string; userpic: string; content: string; rowkey: string }[] = [];
      let rt = t;
      for (let k = 0; k < replies; k++) {
        rt += rng.int(1, 600) * 60_000;
        const rw = commenter(rng.int(0, COMMENTER_NAMES.length - 1));
        const content = rng.pick(REPLY_TEXTS);
        const quoted = prev.length && rng.chance(0.25) ? rng.pick(prev) : null;
        const replyKey = `${v.aid}_${++n}`;
        const replyId = ++id;
        insCmt.run({
          id: replyId,
          rowkey: replyKey,
          ck: `ck${replyId}`,
          aid: v.aid,
          root_rowkey: rowkey,
          ...rw,
          content,
          date: chinaDate(rt),
          ding: rng.int(0, 30),
          rev: 0,
          hot: 0,
          at_json: JSON.stringify(quoted ? [quoted] : []),
          ts: rt,
        });
        prev.push({ ...rw, content, rowkey: replyKey });
        total++;
      }
      t += rng.int(1, 240) * 60_000;
    }
    // the three most liked roots with more than 100 likes are the hot comments
    const hot = rootRows
      .filter((c) => c.ding > 100)
      .sort((a, b) => b.ding - a.ding || a.id - b.id)
      .slice(0, 3);
    for (const h of hot) db.prepare('UPDATE comments SET hot = 1 WHERE id = ?').run(h.id);
    setCount.run(total, v.aid);
  }
}

/** Accounts, and what the second account follows and likes; the first starts clean. */
function seedAccounts(db: Database, rng: Rng): void {
  const insUser = db.prepare(
    'INSERT INTO users (uid, userName, mobile, password_salt, password_hash, gender, mood, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  SEED_USERS.forEach((u, i) => {
    const { salt, hash } = hashPassword(u.password, rng.hex(32));
    insUser.run(u.uid, u.userName, u.mobile, salt, hash, u.gender, u.mood, SEED_BASE_TS - (30 - i) * 86_400_000);
  });
  const insThird = db.prepare('INSERT INTO third_accounts (source, openid, uid) VALUES (?, ?, ?)');
  for (const t of SEED_THIRD_ACCOUNTS) insThird.run(t.source, t.openid, t.uid);

  // the second account follows channels and likes videos; the first starts clean
  const insFollow = db.prepare('INSERT INTO follows (uid, channel_id, created) VALUES (?, ?, ?)');
  ['5001', '5004', '5016'].forEach((c, i) => insFollow.run('10000002', c, SEED_BASE_TS - i * 3600_000));
  const insLike = db.prepare('INSERT INTO likes (col, uid, rowkey, created) VALUES (?, ?, ?, ?)');
  [3, 7, 12].forEach((seq, i) =>
    insLike.run(`col${pad(i + 1, 6)}`, '10000002', `rk${24060100000 + seq}`, SEED_BASE_TS - i * 3600_000),
  );
}

/** Uploads of the first account, one per review state. */
function seedUploads(db: Database): void {
  const insPost =
    db.prepare(`INSERT INTO user_posts (id, user_id, user_name, status, reason, title, cover, video_path, play_time, publish_time, rowkey, tag, html_name)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const posts: [string, string, string][] = [
    ['1', '', '周末的公园，阳光正好'],
    ['0', '', '第一次做蛋糕'],
    ['-1', '', '随手拍的晚霞'],
    ['-2', '画面与标题不符', '我家猫咪会握手'],
  ];
  posts.forEach(([status, reason, title], i) => {
    const clip = CLIPS[(i + 2) % CLIPS.length];
    const pid = `up${pad(i + 1, 4)}`;
    insPost.run(
      pid,
      '10000001',
      '泽贝用户',
      status,
      reason,
      title,
      `/media/clips/${clip.name}.jpg`,
      `/media/clips/${clip.name}.mp4`,
      clip.durationMs,
      SEED_BASE_TS - (i + 1) * 86_400_000,
      `rkup${pad(i + 1, 4)}`,
      '生活',
      `${pid}.html`,
    );
  });
}

function seedAds(db: Database): void {
  const insAd =
    db.prepare(`INSERT INTO ads (adv_id, network, slotid, ord, topic, source, url, img, logo, logo_w, logo_h, isdownload, appstoreid,
    downloadurl, isfullscreen, showtime, cachetime, isclientreport, accurateurl, showrep, inviewrep, clickrep, reporturl)
    VALUES (@adv_id, @network, @slotid, @ord, @topic, @source, @url, @img, @logo, @logo_w, @logo_h, @isdownload, @appstoreid, @downloadurl,
    @isfullscreen, @showtime, @cachetime, @isclientreport, @accurateurl, @showrep, @inviewrep, @clickrep, @reporturl)`);
  const insFill = db.prepare('INSERT INTO ad_fill (slotid, ord, adidx, adtype) VALUES (?, ?, ?, ?)');
  let dspNo = 0;
  let unionNo = 0;
  const macros = 'dx=__DOWN_X__&dy=__DOWN_Y__&ux=__UP_X__&uy=__UP_Y__';
  for (const slot of AD_SLOTS) {
    AD_FILL[slot].forEach(([adidx, adtype], ord) => insFill.run(slot, ord, adidx, adtype));
    const dspCount = slot === 'AOPEN' ? 2 : 2;
    for (let k = 0; k < dspCount; k++) {
      const t = (dspNo * 3 + 1) % AD_TEXTS.topics.length;
      const adv = `D${pad(++dspNo, 3)}`;
      const download = slot === 'AVIDEOPLAY' && k === 1;
      insAd.run({
        adv_id: adv,
        network: 'dsp',
        slotid: slot,
        ord: k,
        topic: AD_TEXTS.topics[t],
        source: AD_TEXTS.sources[t],
        url: `/landing/${adv}?${macros}`,
        img: `/media/ad/${adv}.svg`,
        logo: `/media/ad/logo/${adv}.svg`,
        logo_w: 60,
        logo_h: 60,
        isdownload: download ? '1' : '0',
        appstoreid: download ? '1234567890' : '',
        downloadurl: download ? '/media/apk/zebei-reader.apk' : '',
        isfullscreen: slot === 'AOPEN' && k === 0 ? '1' : '0',
        showtime: slot === 'AOPEN' ? String(5 - k * 2) : '5',
        cachetime: '30',
        isclientreport: '0',
        accurateurl: k === 0 ? '' : `acc-${adv}`,
        showrep: JSON.stringify([`/svc/ad/rep/show?adv_id=${adv}`]),
        inviewrep: JSON.stringify([`/svc/ad/rep/view?adv_id=${adv}`]),
        clickrep: JSON.stringify([`/svc/ad/rep/click?adv_id=${adv}`]),
        reporturl: '',
      });
    }
    if (slot === 'AOPEN') continue;
    for (let k = 0; k < 4; k++) {
      const t = (unionNo * 7 + 3) % AD_TEXTS.topics.length;
      const adv = `U${pad(++unionNo, 3)}`;
      const download = k === 3;
      insAd.run({
        adv_id: adv,
        network: 'union',
        slotid: slot,
        ord: k,
        topic: AD_TEXTS.topics[t],
        source: AD_TEXTS.sources[t],
        url: download ? '/appstore/app/id1234567890' : `/landing/${adv}?${macros}`,
        img: `/media/ad/${adv}.svg`,
        logo: k % 2 === 0 ? `/media/ad/logo/${adv}.svg` : '',
        logo_w: k % 2 === 0 ? 60 : 0,
        logo_h: k % 2 === 0 ? 60 : 0,
        isdownload: download ? '1' : '0',
        appstoreid: '',
        downloadurl: '',
        isfullscreen: '0',
        showtime: '5',
        cachetime: '30',
        isclientreport: k % 2 === 0 ? '1' : '0',
        accurateurl: '',
        showrep: JSON.stringify([`/svc/union/rep/show?adv_id=${adv}`, `/svc/union/rep/show?adv_id=${adv}&n=2`]),
        inviewrep: '[]',
        clickrep: JSON.stringify([`/svc/union/rep/click?adv_id=${adv}`]),
        reporturl: '/svc/union/rep/report',
      });
    }
  }
}
