// SQLite schema of the local service. Addresses are stored as paths relative to the service's
// origin ("/media/video/9240601001.mp4"); endpoints make them absolute with ctx.origin(req) when
// they answer. Times are milliseconds since the epoch (INTEGER) unless a column says text.
//
// Tables:
//   categories   video categories in answer order: idx (0..), type (category key, numeric text),
//                name (tab title), isup ("1"/"0")
//   channels     self-media accounts (ChannelRecord): id, name, img (avatar path), krndesc,
//                dycount (followers), ord (directory order), recommended (1 = in the follow tab grid)
//   videos       VideoItem source rows: seq (feed order, 1 = newest), aid (article id: last path
//                segment of url), rowkey, type (category key), topic, url (page path
//                "/share/video/<aid>.html"), video_link (stream path "/media/video/<aid>.mp4"),
//                clip (file name in server/media/clips, no extension), cover (lbimg/miniimg path),
//                videoalltime (milliseconds, as the client reads it), urlpv, comment_count,
//                channel_id (-> channels.id; krn_uid/krn_nickname/krn_headpic), source, hotnews,
//                recommendtype, recommendurl, suptop, recommended (1 = in the 推荐 feed), date
//                (text "YYYY-MM-DD HH:MM:SS", China time), ts
//   comments     CommentRecord source rows, roots and replies: id (insertion order), rowkey
//                (unique, "<aid>_<n>"), ck (unique comment key), aid (video), root_rowkey (NULL for
//                a top-level comment, else the root's rowkey), userid, username, userpic (avatar
//                path or address), content, date (text "YYYY-MM-DD HH:MM:SS"), ding, rev (replies of
//                a root), hot (1 = listed in hotsdata), at_json (JSON text of the `at` list, "[]"), ts
//   users        accounts (StoredUser source): uid (numeric text), userName (unique), mobile
//                (unique, may be NULL), password_salt + password_hash (scrypt, hex; see
//                passwords.ts), gender ("1" male, "2" female, "0" unknown), mood (signature),
//                created
//   third_accounts  WeChat/QQ/Weibo bindings: source ("weixin" | "tencent" | "weibo"), openid, uid
//   avatars      uploaded avatars: uid, mime, data (BLOB), updated; /head/<uid>/100x100 serves them
//   images       uploaded images awaiting saveRuleImg: prim_uri, prim_sign, mime, data, created
//   sessions     login sessions (cookie "zbsession", server/sessions.ts): id, uid, created
//   login_refusals  refused password logins per login name since its last success (after one,
//                the passport asks for a captcha): login_name, count
//   comment_likes  one like per account and comment: uid, rowkey (-> comments.rowkey), created
//   likes        liked videos of logged-in users (videocollect): col (the like's `column` id), uid,
//                rowkey (-> videos.rowkey), created
//   follows      channel subscriptions of logged-in users: uid, channel_id, created
//   user_posts   uploaded videos listed by myPost: id, user_id, user_name, status ("0" review, "1"
//                approved, "-1" rejected, "-2" rejected with reason), reason, title, cover,
//                video_path, play_time (ms), publish_time (ms), rowkey, tag, html_name
//   ads          ads of both networks: adv_id, network ("dsp" own network, isdsp 1 | "union",
//                isdsp 0), slotid (AOPEN, AVIDEOPLAY, AVIDEODETAIL, AVIDEOPAUSE, AVIDEOEND, AHOME,
//                ASHARE), ord, topic, source, url (target; relative landing path "/landing/<adv_id>"
//                or an absolute App Store address), img (lbimg/miniimg path), logo, logo_w, logo_h,
//                isdownload, appstoreid, downloadurl, isfullscreen, showtime (s), cachetime (min),
//                isclientreport, accurateurl, showrep/inviewrep/clickrep (JSON text lists of
//                report paths), reporturl (union report path)
//   ad_fill      the `fillidx` of each slot's answer: slotid, ord, adidx, adtype ("dsp" | "union")

export const SCHEMA_VERSION = 3;

export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS categories (
  idx INTEGER PRIMARY KEY,
  type TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  isup TEXT NOT NULL DEFAULT '0'
);
CREATE TABLE IF NOT EXISTS channels (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  krndesc TEXT NOT NULL DEFAULT '',
  dycount INTEGER NOT NULL DEFAULT 0,
  ord INTEGER NOT NULL,
  recommended INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS videos (
  seq INTEGER PRIMARY KEY,
  aid TEXT NOT NULL UNIQUE,
  rowkey TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  topic TEXT NOT NULL,
  url TEXT NOT NULL,
  video_link TEXT NOT NULL,
  clip TEXT NOT NULL,
  cover TEXT NOT NULL,
  videoalltime INTEGER NOT NULL,
  urlpv INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  channel_id TEXT NOT NULL REFERENCES channels(id),
  source TEXT NOT NULL DEFAULT '',
  hotnews TEXT NOT NULL DEFAULT '0',
  recommendtype TEXT NOT NULL DEFAULT '0',
  recommendurl TEXT NOT NULL DEFAULT 'null',
  suptop TEXT NOT NULL DEFAULT '0',
  recommended INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL,
  ts INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS videos_type ON videos(type, seq);
CREATE INDEX IF NOT EXISTS videos_recommended ON videos(recommended, seq);
CREATE INDEX IF NOT EXISTS videos_channel ON videos(channel_id, seq);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  rowkey TEXT NOT NULL UNIQUE,
  ck TEXT NOT NULL UNIQUE,
  aid TEXT NOT NULL,
  root_rowkey TEXT,
  userid TEXT NOT NULL,
  username TEXT NOT NULL,
  userpic TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  date TEXT NOT NULL,
  ding INTEGER NOT NULL DEFAULT 0,
  rev INTEGER NOT NULL DEFAULT 0,
  hot INTEGER NOT NULL DEFAULT 0,
  at_json TEXT NOT NULL DEFAULT '[]',
  ts INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_video ON comments(aid, root_rowkey, id);
CREATE INDEX IF NOT EXISTS comments_root ON comments(root_rowkey, id);
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  userName TEXT NOT NULL UNIQUE,
  mobile TEXT UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  gender TEXT NOT NULL DEFAULT '0',
  mood TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS third_accounts (
  source TEXT NOT NULL,
  openid TEXT NOT NULL,
  uid TEXT NOT NULL,
  PRIMARY KEY (source, openid)
);
CREATE TABLE IF NOT EXISTS avatars (
  uid TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  updated INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS images (
  prim_uri TEXT PRIMARY KEY,
  prim_sign TEXT NOT NULL,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_refusals (
  login_name TEXT PRIMARY KEY,
  count INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS comment_likes (
  uid TEXT NOT NULL,
  rowkey TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (uid, rowkey)
);
CREATE TABLE IF NOT EXISTS likes (
  col TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  rowkey TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS likes_user ON likes(uid, created);
CREATE TABLE IF NOT EXISTS follows (
  uid TEXT NOT NULL,
  channel_id TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (uid, channel_id)
);
CREATE TABLE IF NOT EXISTS user_posts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  user_name TEXT NOT NULL,
  status TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  video_path TEXT NOT NULL,
  play_time INTEGER NOT NULL,
  publish_time INTEGER NOT NULL,
  rowkey TEXT NOT NULL,
  tag TEXT NOT NULL DEFAULT '',
  html_name TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS ads (
  adv_id TEXT PRIMARY KEY,
  network TEXT NOT NULL CHECK (network IN ('dsp', 'union')),
  slotid TEXT NOT NULL,
  ord INTEGER NOT NULL,
  topic TEXT NOT NULL,
  source TEXT NOT NULL,
  url TEXT NOT NULL,
  img TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  logo_w INTEGER NOT NULL DEFAULT 0,
  logo_h INTEGER NOT NULL DEFAULT 0,
  isdownload TEXT NOT NULL DEFAULT '0',
  appstoreid TEXT NOT NULL DEFAULT '',
  downloadurl TEXT NOT NULL DEFAULT '',
  isfullscreen TEXT NOT NULL DEFAULT '0',
  showtime TEXT NOT NULL DEFAULT '5',
  cachetime TEXT NOT NULL DEFAULT '30',
  isclientreport TEXT NOT NULL DEFAULT '0',
  accurateurl TEXT NOT NULL DEFAULT '',
  showrep TEXT NOT NULL DEFAULT '[]',
  inviewrep TEXT NOT NULL DEFAULT '[]',
  clickrep TEXT NOT NULL DEFAULT '[]',
  reporturl TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ads_slot ON ads(slotid, network, ord);
CREATE TABLE IF NOT EXISTS ad_fill (
  slotid TEXT NOT NULL,
  ord INTEGER NOT NULL,
  adidx INTEGER NOT NULL,
  adtype TEXT NOT NULL CHECK (adtype IN ('dsp', 'union')),
  PRIMARY KEY (slotid, ord)
);
`;

/** Every table, children first (the order in which reseed empties them). */
export const TABLES = [
  'ad_fill',
  'ads',
  'user_posts',
  'follows',
  'comment_likes',
  'likes',
  'login_refusals',
  'sessions',
  'images',
  'avatars',
  'third_accounts',
  'users',
  'comments',
  'videos',
  'channels',
  'categories',
] as const;
