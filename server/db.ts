import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

// Each step moves the schema one version on; `user_version` records how many have run, so an
// older data file is brought up to date on open and a new step is only ever appended.
const migrations: readonly string[] = [
  `
  CREATE TABLE players (
    appid      TEXT    NOT NULL,
    uid        TEXT    NOT NULL,
    doc        TEXT    NOT NULL,
    score      INTEGER NOT NULL DEFAULT 0,
    score_at   INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (appid, uid)
  ) WITHOUT ROWID;
  CREATE INDEX players_by_rank ON players (appid, score DESC, score_at, uid);

  CREATE TABLE week_scores (
    appid    TEXT    NOT NULL,
    week     TEXT    NOT NULL,
    uid      TEXT    NOT NULL,
    score    INTEGER NOT NULL,
    score_at INTEGER NOT NULL,
    PRIMARY KEY (appid, week, uid)
  ) WITHOUT ROWID;
  CREATE INDEX week_scores_by_rank ON week_scores (appid, week, score DESC, score_at, uid);

  CREATE TABLE logins (
    host       TEXT    NOT NULL,
    code       TEXT    NOT NULL,
    openid     TEXT    NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (host, code)
  ) WITHOUT ROWID;

  CREATE TABLE redeem_codes (
    code       TEXT    PRIMARY KEY,
    goods      TEXT    NOT NULL,
    expires_at INTEGER,
    max_uses   INTEGER NOT NULL DEFAULT 1,
    uses       INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE notices (
    id         TEXT    PRIMARY KEY,
    mime       TEXT    NOT NULL,
    image      BLOB    NOT NULL,
    updated_at INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE recommended_games (
    position    INTEGER PRIMARY KEY,
    appid       TEXT    NOT NULL,
    icon_url    TEXT    NOT NULL,
    to_app_path TEXT
  );

  CREATE TABLE videos (
    seq        INTEGER PRIMARY KEY,
    appid      TEXT    NOT NULL,
    video_id   TEXT    NOT NULL,
    uid        TEXT    NOT NULL,
    nick_name  TEXT    NOT NULL,
    digg_count INTEGER NOT NULL DEFAULT 0,
    cover_url  TEXT    NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    UNIQUE (appid, video_id)
  );
  CREATE INDEX videos_by_likes ON videos (appid, digg_count DESC, seq);

  CREATE TABLE ad_policies (
    cnid TEXT    PRIMARY KEY,
    code INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE ad_sessions (
    sid      TEXT    PRIMARY KEY,
    cnid     TEXT    NOT NULL,
    visits   INTEGER NOT NULL,
    first_at INTEGER NOT NULL,
    last_at  INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
];

export const schemaVersion = migrations.length;

/**
 * Opens (creating when needed) the server's database: a file path, or ":memory:" for tests.
 *
 * Durability: WAL journal with synchronous=FULL. Every commit is fsynced to the WAL before
 * better-sqlite3 returns, and the server only answers after the commit, so an acknowledged write
 * survives a killed process and also a power cut. (NORMAL would survive a killed process too,
 * since the WAL sits in the OS page cache, but could drop the last commits on a power cut.)
 */
export function openDb(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // The operator tool may write while the server runs; wait for the other writer briefly.
  db.pragma("busy_timeout = 2000");
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema version ${current} is newer than this server (${migrations.length})`);
  }
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
