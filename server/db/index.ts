// Opening the service database: schema + seed on first use, reseeding on demand.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA_SQL, SCHEMA_VERSION, TABLES } from './schema';
import { seed } from './seed';

export type { Database } from 'better-sqlite3';
export { SCHEMA_VERSION, TABLES } from './schema';
export { SEED_USERS, SEED_THIRD_ACCOUNTS, SEED_BASE_TS, SEED_VIDEO_COUNT, AD_SLOTS, chinaDate } from './seed';
export { hashPassword, verifyPassword } from './passwords';

/**
 * Opens (and creates) the database at `path` (':memory:' for a private in-memory one). A new or
 * outdated database gets the schema and the seed; an existing one keeps its contents.
 */
export function openDatabase(path = ':memory:'): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = OFF');
  const version = db.pragma('user_version', { simple: true }) as number;
  const empty =
    (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n === 0;
  if (version !== SCHEMA_VERSION) {
    if (!empty) dropAll(db);
    db.exec(SCHEMA_SQL);
    seed(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  return db;
}

/** Back to the fresh seed: every table emptied and filled again (the schema stays). */
export function reseed(db: Database.Database): void {
  db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
  })();
  seed(db);
}

function dropAll(db: Database.Database): void {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
    name: string;
  }[];
  db.transaction(() => {
    for (const { name } of rows) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  })();
}
