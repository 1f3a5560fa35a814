// POST /__dev/uploads/review {id, status, reason}: the reviewer's verdict on an upload. An approved
// upload becomes a video like any other: it plays, takes comments and likes.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

interface PostRow {
  id: string;
  user_name: string;
  title: string;
  cover: string;
  video_path: string;
  play_time: number;
  publish_time: number;
  rowkey: string;
  tag: string;
}

/**
 * Verdicts are compared as text after String(), so a JSON 1 and "1" are the same. "1" publishes
 * the upload, and only "-2" stores a reason.
 */
const VERDICTS = new Set(['0', '1', '-1', '-2']);

function publish(db: Database, post: PostRow): void {
  // The rowkey ties a video to its upload; approving the same upload again finds the row and adds
  // no second video.
  if (db.prepare('SELECT 1 FROM videos WHERE rowkey = ?').get(post.rowkey)) return;
  // max() over an empty table is null, so the first video gets seq 1.
  const seq = ((db.prepare('SELECT max(seq) AS n FROM videos').get() as { n: number | null }).n ?? 0) + 1;
  const channel = db.prepare('SELECT id FROM channels ORDER BY id LIMIT 1').get() as { id: string } | undefined;
  // The new video takes the type of the first video by seq; the fixed word serves only when there
  // are no videos yet.
  const type =
    (db.prepare('SELECT type FROM videos ORDER BY seq LIMIT 1').get() as { type: string } | undefined)?.type ??
    'tuijian';
  // Seq 7 gives "25000000007", which is also the name of the share page stored in the url column.
  const aid = String(25000000000 + seq);
  // There are fourteen columns but thirteen arguments, because clip is a literal in the SQL. The
  // arguments below must keep the column order around it. The date is the UTC day of publish_time,
  // which is in milliseconds.
  db.prepare(
    `INSERT INTO videos (seq, aid, rowkey, type, topic, url, video_link, clip, cover, videoalltime, channel_id, source, date, ts)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'clip1', ?, ?, ?, ?, ?, ?)`,
  ).run(
    seq,
    aid,
    post.rowkey,
    type,
    post.title,
    `/share/video/${aid}.html`,
    post.video_path,
    post.cover,
    post.play_time,
    channel?.id ?? '',
    post.user_name,
    new Date(post.publish_time).toISOString().slice(0, 10),
    post.publish_time,
  );
}

export function registerUploadReview(app: FastifyInstance, db: Database): void {
  app.post('/__dev/uploads/review', async (req, reply) => {
    const body = (req.body ?? {}) as { id?: unknown; status?: unknown; reason?: unknown };
    const status = String(body.status ?? '');
    if (!VERDICTS.has(status))
      return reply.code(400).send({ code: '400', msg: 'status must be "0", "1", "-1" or "-2"' });
    const post = db.prepare('SELECT * FROM user_posts WHERE id = ?').get(String(body.id ?? '')) as PostRow | undefined;
    if (!post) return reply.code(404).send({ code: '404', msg: 'no such upload' });
    // Any verdict but "-2" clears a reason left by an earlier one.
    db.prepare('UPDATE user_posts SET status = ?, reason = ? WHERE id = ?').run(
      status,
      status === '-2' ? String(body.reason ?? '') : '',
      post.id,
    );
    if (status === '1') publish(db, post);
    return { code: '200', id: post.id, status };
  });

  app.get('/__dev/uploads', async () =>
    db
      .prepare('SELECT id, user_id, status, reason, title, video_path FROM user_posts ORDER BY publish_time DESC')
      .all(),
  );
}
