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

interface FeedPage {
  batch: VideoRow[];
  endkey: string;
  newkey: string;
}

/** A feed key is the decimal text of a video's feed position, as the service hands it out. */
const keySeq = (key: string): number | null => (/^[1-9]\d{0,14}$/.test(key) ? Number(key) : null);

/**
 * Video rows by feed position, the JSON text of their items per origin and a few facts, kept
 * between requests until the next write to the database (any write: a new comment changes a
 * video's comment count, a reset all of them). A handler calls `sync()` before it reads.
 */
function videoRows(db: Database) {
  const changes = db.prepare('SELECT total_changes()').pluck();
  const bySeq = db.prepare(`${videoSelect()} WHERE v.seq = ?`);
  const rows = new Map<number, VideoRow>();
  const texts = new Map<string, string>();
  const facts = new Map<string, unknown>();
  let stamp = -1;
  const sync = () => {
    const now = changes.get() as number;
    if (now === stamp) return;
    rows.clear();
    texts.clear();
    facts.clear();
    stamp = now;
  };
  /** A small fact about the data (a category's size, whether it exists), kept like the rows. */
  const fact = <T>(key: string, read: () => T): T => {
    if (!facts.has(key)) facts.set(key, read());
    return facts.get(key) as T;
  };
  const of = (seqs: number[]): VideoRow[] => {
    const out: VideoRow[] = [];
    for (const seq of seqs) {
      let row = rows.get(seq);
      if (!row) {
        row = bySeq.get(seq) as VideoRow | undefined;
        if (!row) continue;
        rows.set(seq, row);
      }
      out.push(row);
    }
    return out;
  };
  /** The item text of a row just read by `of`, for one origin. */
  const json = (row: VideoRow, origin: string, write: () => string): string => {
    const key = `${row.seq} ${origin}`;
    let text = texts.get(key);
    if (text === undefined) {
      text = write();
      // origins come from Host headers: a bounded few are kept
      if (texts.size >= 10_000) texts.clear();
      texts.set(key, text);
    }
    return text;
  };
  return Object.assign(of, { json, fact, sync });
}

type VideoRows = ReturnType<typeof videoRows>;

/**
 * The reads of one category's feed (the recommended one or a category key): feed positions by
 * prepared statements over an index on (category, seq), made once; the rows themselves from `rowsOf`.
 */
function categoryReads(db: Database, where: string, rowsOf: VideoRows) {
  const seqs = (tail: string) => db.prepare(`SELECT v.seq FROM videos v WHERE ${where} ${tail}`).pluck();
  const has = seqs('AND v.seq = ?');
  const count = db.prepare(`SELECT count(*) FROM videos v WHERE ${where}`).pluck();
  const from = seqs('ORDER BY v.seq LIMIT ? OFFSET ?');
  const older = seqs('AND v.seq > ? ORDER BY v.seq LIMIT ?');
  const newer = seqs('AND v.seq < ? ORDER BY v.seq DESC LIMIT ?');
  return (args: unknown[]) => ({
    has: (seq: number) => has.get(...args, seq) !== undefined,
    count: () => rowsOf.fact(`count ${where} ${args.join(' ')}`, () => count.get(...args) as number),
    from: (offset: number, limit: number) => rowsOf(from.all(...args, limit, offset) as number[]),
    /** videos after `seq` in feed order (older), in feed order */
    after: (seq: number, limit: number) => rowsOf(older.all(...args, seq, limit) as number[]),
    /** videos before `seq` in feed order (newer), in feed order */
    before: (seq: number, limit: number) => rowsOf((newer.all(...args, seq, limit) as number[]).reverse()),
  });
}

type CategoryFeed = ReturnType<ReturnType<typeof categoryReads>>;

/**
 * Keys are the feed positions of the oldest (`endkey`) and newest (`newkey`) video the client
 * holds. A negative page number asks for the videos just newer than `newkey`; any other for those
 * just older than `startkey`. Each side keeps the other's key, so the two never overlap. Without
 * two keys of the category the client starts again at the first page.
 */
function feedPage(feed: CategoryFeed, pgnum: number, startkey: string, newkey: string): FeedPage {
  const older = keySeq(startkey);
  const newer = keySeq(newkey);
  if (older === null || newer === null || !feed.has(older) || !feed.has(newer)) {
    const start = Math.min(FEED_HELD_BACK, Math.floor(feed.count() / 3));
    const batch = feed.from(start, FEED_PAGE);
    return {
      batch,
      endkey: batch.length ? String(batch[batch.length - 1].seq) : '',
      newkey: batch.length ? String(batch[0].seq) : '',
    };
  }
  if (pgnum < 0) {
    const batch = feed.before(newer, FEED_PAGE);
    return { batch, endkey: startkey, newkey: batch.length ? String(batch[0].seq) : newkey };
  }
  const batch = feed.after(older, FEED_PAGE);
  return { batch, endkey: batch.length ? String(batch[batch.length - 1].seq) : startkey, newkey };
}

/** The next videos of the shown one's category after it, going round to the first. */
function relatedVideos(feed: CategoryFeed, shown: VideoRow | undefined): VideoRow[] {
  if (!shown) return feed.from(0, RELATED_COUNT);
  const after = feed.after(shown.seq, RELATED_COUNT);
  if (after.length === RELATED_COUNT) return after;
  const round = feed.from(0, RELATED_COUNT - after.length).filter((v) => v.seq < shown.seq);
  return [...after, ...round];
}

export default defineEndpoints({
  service: 'videoApi',
  register(app, ctx) {
    const { db } = ctx;
    const columns = db.prepare('SELECT type, name, isup FROM categories ORDER BY idx');
    const knownCategory = db.prepare('SELECT 1 FROM categories WHERE type = ?').pluck();
    const rows = videoRows(db);
    const recommended = categoryReads(db, 'v.recommended = 1', rows)([]);
    const ofType = categoryReads(db, 'v.type = ?', rows);
    const feedOf = (type: string) => (type === RECOMMENDED_CATEGORY ? recommended : ofType([type]));

    app.get('/zebvideo/columns', async () => columns.all());

    app.post('/zebvideo/getvideos', async (req, reply) => {
      rows.sync();
      const at = addresser(ctx, req);
      const categoryId = field(req, 'categoryId');
      const startkey = field(req, 'startkey');
      const newkey = field(req, 'newkey');
      if (!rows.fact(`category ${categoryId}`, () => knownCategory.get(categoryId) !== undefined))
        return { status: false, msg: 'unknown category', data: [], endkey: startkey, newkey };
      const page = feedPage(feedOf(categoryId), intField(req, 'pgnum', 1), startkey, newkey);
      // the same text JSON.stringify makes of { status, data, endkey, newkey }, from items written once per origin
      const origin = ctx.origin(req);
      const data = page.batch.map((v) => rows.json(v, origin, () => JSON.stringify(videoItem(v, at)))).join(',');
      return reply
        .type('application/json; charset=utf-8')
        .send(
          `{"status":true,"data":[${data}],"endkey":${JSON.stringify(page.endkey)},"newkey":${JSON.stringify(page.newkey)}}`,
        );
    });

    app.post('/zebvideo/morevideos', async (req) => {
      rows.sync();
      const at = addresser(ctx, req);
      const shown = videoByAid(db, aidOf(field(req, 'url')));
      // the client turns the first "http://" of these into "https://", which a plain-HTTP origin does not serve
      const data = relatedVideos(feedOf(shown?.type ?? field(req, 'type')), shown).map((v) => {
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
