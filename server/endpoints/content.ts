// Video API: categories, category feeds and related videos.
import type { Database } from 'better-sqlite3';
import { addresser, aidOf, schemeRelative } from './support/addresses';
import { field, intField } from './support/fields';
import { videoSelect, videoByAid, videoItem, type VideoRow } from './support/videoItems';
import { defineEndpoints } from './types';

export const FEED_PAGE = 8;
/** the newest videos of a category wait for the first refresh */
export const FEED_HELD_BACK = 10;
const RELATED_COUNT = 10;
const RECOMMENDED_CATEGORY = '1';

function categoryVideos(db: Database, type: string): VideoRow[] {
  const where = type === RECOMMENDED_CATEGORY ? 'v.recommended = 1' : 'v.type = ?';
  const args = type === RECOMMENDED_CATEGORY ? [] : [type];
  return db.prepare(`${videoSelect()} WHERE ${where} ORDER BY v.seq`).all(...args) as VideoRow[];
}

interface FeedPage {
  batch: VideoRow[];
  endkey: string;
  newkey: string;
}

/**
 * Keys are the feed positions of the oldest (`endkey`) and newest (`newkey`) video the client
 * holds. A negative page number asks for the videos just newer than `newkey`; any other for those
 * just older than `startkey`. Each side keeps the other's key, so the two never overlap.
 */
function feedPage(list: VideoRow[], pgnum: number, startkey: string, newkey: string): FeedPage {
  const indexOf = (key: string) => (key === '' ? -1 : list.findIndex((v) => String(v.seq) === key));
  const older = indexOf(startkey);
  const newer = indexOf(newkey);
  if (older < 0 || newer < 0) {
    const start = Math.min(FEED_HELD_BACK, Math.floor(list.length / 3));
    const batch = list.slice(start, start + FEED_PAGE);
    return { batch, endkey: batch.length ? String(batch[batch.length - 1].seq) : '', newkey: batch.length ? String(batch[0].seq) : '' };
  }
  if (pgnum < 0) {
    const batch = list.slice(Math.max(0, newer - FEED_PAGE), newer);
    return { batch, endkey: startkey, newkey: batch.length ? String(batch[0].seq) : newkey };
  }
  const batch = list.slice(older + 1, older + 1 + FEED_PAGE);
  return { batch, endkey: batch.length ? String(batch[batch.length - 1].seq) : startkey, newkey };
}

function relatedVideos(db: Database, shown: VideoRow | undefined, type: string): VideoRow[] {
  const list = categoryVideos(db, shown?.type ?? type).filter((v) => v.aid !== shown?.aid);
  const from = shown ? list.findIndex((v) => v.seq > shown.seq) : 0;
  const start = from < 0 ? 0 : from;
  return [...list.slice(start), ...list.slice(0, start)].slice(0, RELATED_COUNT);
}

export default defineEndpoints({
  service: 'videoApi',
  register(app, ctx) {
    const { db } = ctx;

    app.get('/zebvideo/columns', async () => db.prepare('SELECT type, name, isup FROM categories ORDER BY idx').all());

    app.post('/zebvideo/getvideos', async (req) => {
      const at = addresser(ctx, req);
      const categoryId = field(req, 'categoryId');
      const startkey = field(req, 'startkey');
      const newkey = field(req, 'newkey');
      const known = db.prepare('SELECT 1 FROM categories WHERE type = ?').get(categoryId) !== undefined;
      if (!known) return { status: false, msg: 'unknown category', data: [], endkey: startkey, newkey };
      const page = feedPage(categoryVideos(db, categoryId), intField(req, 'pgnum', 1), startkey, newkey);
      return { status: true, data: page.batch.map((v) => videoItem(v, at)), endkey: page.endkey, newkey: page.newkey };
    });

    app.post('/zebvideo/morevideos', async (req) => {
      const at = addresser(ctx, req);
      const shown = videoByAid(db, aidOf(field(req, 'url')));
      // the client turns the first "http://" of these into "https://", which a plain-HTTP origin does not serve
      const data = relatedVideos(db, shown, field(req, 'type')).map((v) => {
        const item = videoItem(v, at);
        const picture = [{ src: schemeRelative(at(v.cover)) }];
        return { ...item, video_link: schemeRelative(String(item.video_link)), lbimg: picture };
      });
      return {
        status: true,
        data,
        krn_headpic: shown ? at(shown.channel_img) : '',
        krn_nickname: shown?.channel_name ?? '',
        krn_uid: shown?.channel_id ?? '',
        urlpv: shown?.urlpv ?? '',
      };
    });
  },
});
