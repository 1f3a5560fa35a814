import { describe, expect, it } from 'vitest';
import { openDatabase, reseed, TABLES, verifyPassword, AD_SLOTS, SEED_USERS } from './index';
import type { Database } from 'better-sqlite3';

const dump = (db: Database) =>
  Object.fromEntries(TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));
const count = (db: Database, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

describe('seed', () => {
  it('is deterministic: two seeds are equal, and so is a reseed', () => {
    const a = openDatabase();
    const b = openDatabase();
    const da = dump(a);
    expect(dump(b)).toEqual(da);
    a.prepare('DELETE FROM comments').run();
    a.prepare("INSERT INTO likes (col, uid, rowkey, created) VALUES ('x', '1', 'y', 1)").run();
    reseed(a);
    expect(dump(a)).toEqual(da);
    a.close();
    b.close();
  });

  it('has the required sizes and fields', () => {
    const db = openDatabase();
    expect(count(db, 'SELECT count(*) AS n FROM categories')).toBeGreaterThanOrEqual(8);
    const names = (db.prepare('SELECT name FROM categories ORDER BY idx').all() as { name: string }[]).map(
      (r) => r.name,
    );
    expect(names.slice(0, 9)).toEqual(['推荐', '搞笑', '影视', '音乐', '游戏', '美食', '萌宠', '体育', '科技']);
    expect(count(db, 'SELECT count(*) AS n FROM videos')).toBe(300);
    expect(count(db, 'SELECT count(DISTINCT topic) AS n FROM videos')).toBe(300);
    expect(count(db, 'SELECT count(DISTINCT video_link) AS n FROM videos')).toBe(300);
    expect(count(db, 'SELECT count(*) AS n FROM channels')).toBe(30);
    // every category but 推荐 has videos of its own; 推荐 has a mix
    for (const { type } of db.prepare("SELECT type FROM categories WHERE name != '推荐'").all() as { type: string }[])
      expect(count(db, 'SELECT count(*) AS n FROM videos WHERE type = ?', type), type).toBeGreaterThanOrEqual(20);
    expect(count(db, 'SELECT count(*) AS n FROM videos WHERE recommended = 1')).toBeGreaterThanOrEqual(60);
    // comment counts agree with the comments, replies point at roots, and some are hot
    expect(
      count(
        db,
        'SELECT count(*) AS n FROM videos v WHERE comment_count != (SELECT count(*) FROM comments c WHERE c.aid = v.aid)',
      ),
    ).toBe(0);
    expect(count(db, 'SELECT count(*) AS n FROM comments WHERE root_rowkey IS NOT NULL')).toBeGreaterThan(500);
    expect(
      count(
        db,
        'SELECT count(*) AS n FROM comments r WHERE root_rowkey IS NOT NULL AND NOT EXISTS (SELECT 1 FROM comments c WHERE c.rowkey = r.root_rowkey AND c.root_rowkey IS NULL)',
      ),
    ).toBe(0);
    expect(
      count(
        db,
        'SELECT count(*) AS n FROM comments WHERE root_rowkey IS NULL AND rev != (SELECT count(*) FROM comments r WHERE r.root_rowkey = comments.rowkey)',
      ),
    ).toBe(0);
    expect(count(db, 'SELECT count(*) AS n FROM comments WHERE hot = 1')).toBeGreaterThan(20);
    expect(
      count(db, "SELECT count(*) AS n FROM comments WHERE aid = '24060100001' AND root_rowkey IS NULL"),
    ).toBeGreaterThan(40);
    expect(count(db, "SELECT max(rev) AS n FROM comments WHERE aid = '24060100001'")).toBeGreaterThan(20);
    expect(count(db, "SELECT count(*) AS n FROM comments WHERE rowkey NOT LIKE aid || '_%'")).toBe(0);
    // accounts: hashed passwords only
    const u = db.prepare("SELECT * FROM users WHERE mobile = '13800138000'").get() as {
      password_salt: string;
      password_hash: string;
      userName: string;
    };
    expect(u.userName).toBe('泽贝用户');
    expect(u.password_hash).not.toContain(SEED_USERS[0].password);
    expect(verifyPassword(SEED_USERS[0].password, u.password_salt, u.password_hash)).toBe(true);
    expect(verifyPassword('wrong', u.password_salt, u.password_hash)).toBe(false);
    // ads: own-network ads on every slot, union ads on every slot but the splash, and a fill plan each
    for (const slot of AD_SLOTS) {
      expect(
        count(db, "SELECT count(*) AS n FROM ads WHERE slotid = ? AND network = 'dsp'", slot),
        slot,
      ).toBeGreaterThanOrEqual(1);
      expect(count(db, "SELECT count(*) AS n FROM ads WHERE slotid = ? AND network = 'union'", slot), slot).toBe(
        slot === 'AOPEN' ? 0 : 4,
      );
      expect(count(db, 'SELECT count(*) AS n FROM ad_fill WHERE slotid = ?', slot), slot).toBeGreaterThanOrEqual(1);
    }
    expect(count(db, 'SELECT count(*) AS n FROM user_posts')).toBe(4);
    db.close();
  });
});
