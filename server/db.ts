import { openPostgres } from "./sql/postgres";
import { isPostgresUrl, type Sql } from "./sql/sql";
import { openSqlite } from "./sql/sqlite";

export type Db = Sql;

/** One schema step, written for each store; the steps of both lists match one to one. */
interface Migration {
  sqlite: string;
  postgres: string;
}

// Each step moves the schema one version on; the database records how many have run, so an
// older database is brought up to date on open and a new step is only ever appended.
// PostgreSQL compares texts byte by byte (COLLATE "C") like SQLite, so both order alike.
const migrations: readonly Migration[] = [
  {
    sqlite: `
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
    postgres: `
  CREATE TABLE players (
    appid      TEXT COLLATE "C" NOT NULL,
    uid        TEXT COLLATE "C" NOT NULL,
    doc        TEXT    NOT NULL,
    score      BIGINT  NOT NULL DEFAULT 0,
    score_at   BIGINT  NOT NULL,
    updated_at BIGINT  NOT NULL,
    PRIMARY KEY (appid, uid)
  );
  CREATE INDEX players_by_rank ON players (appid, score DESC, score_at, uid);

  CREATE TABLE week_scores (
    appid    TEXT COLLATE "C" NOT NULL,
    week     TEXT COLLATE "C" NOT NULL,
    uid      TEXT COLLATE "C" NOT NULL,
    score    BIGINT  NOT NULL,
    score_at BIGINT  NOT NULL,
    PRIMARY KEY (appid, week, uid)
  );
  CREATE INDEX week_scores_by_rank ON week_scores (appid, week, score DESC, score_at, uid);

  CREATE TABLE logins (
    host       TEXT COLLATE "C" NOT NULL,
    code       TEXT COLLATE "C" NOT NULL,
    openid     TEXT    NOT NULL,
    created_at BIGINT  NOT NULL,
    PRIMARY KEY (host, code)
  );

  CREATE TABLE redeem_codes (
    code       TEXT COLLATE "C" PRIMARY KEY,
    goods      TEXT    NOT NULL,
    expires_at BIGINT,
    max_uses   BIGINT  NOT NULL DEFAULT 1,
    uses       BIGINT  NOT NULL DEFAULT 0,
    created_at BIGINT  NOT NULL
  );

  CREATE TABLE notices (
    id         TEXT COLLATE "C" PRIMARY KEY,
    mime       TEXT    NOT NULL,
    image      BYTEA   NOT NULL,
    updated_at BIGINT  NOT NULL
  );

  CREATE TABLE recommended_games (
    position    BIGSERIAL PRIMARY KEY,
    appid       TEXT    NOT NULL,
    icon_url    TEXT    NOT NULL,
    to_app_path TEXT
  );

  CREATE TABLE videos (
    seq        BIGSERIAL PRIMARY KEY,
    appid      TEXT COLLATE "C" NOT NULL,
    video_id   TEXT COLLATE "C" NOT NULL,
    uid        TEXT    NOT NULL,
    nick_name  TEXT    NOT NULL,
    digg_count BIGINT  NOT NULL DEFAULT 0,
    cover_url  TEXT    NOT NULL DEFAULT '',
    created_at BIGINT  NOT NULL,
    UNIQUE (appid, video_id)
  );
  CREATE INDEX videos_by_likes ON videos (appid, digg_count DESC, seq);

  CREATE TABLE ad_policies (
    cnid TEXT COLLATE "C" PRIMARY KEY,
    code INTEGER NOT NULL
  );

  CREATE TABLE ad_sessions (
    sid      TEXT COLLATE "C" PRIMARY KEY,
    cnid     TEXT    NOT NULL,
    visits   BIGINT  NOT NULL,
    first_at BIGINT  NOT NULL,
    last_at  BIGINT  NOT NULL
  );
  `,
  },
  {
    // A counter per ranking table, raised in the same transaction as every upload to it, so a
    // server process can tell whether a leaderboard page it keeps is still current.
    sqlite: `
  CREATE TABLE board_versions (
    appid   TEXT    PRIMARY KEY,
    version INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
    postgres: `
  CREATE TABLE board_versions (
    appid   TEXT COLLATE "C" PRIMARY KEY,
    version BIGINT  NOT NULL
  );
  `,
  },
];

export const schemaVersion = migrations.length;

function newerThanThis(current: number): Error {
  return new Error(`database schema version ${current} is newer than this server (${migrations.length})`);
}

/**
 * Opens the server's database and brings its schema up to date: a PostgreSQL address
 * ("postgres://…"), an SQLite file path (created when needed), or ":memory:" for tests.
 */
export async function openDb(location: string): Promise<Db> {
  if (isPostgresUrl(location)) {
    const db = openPostgres(location);
    try {
      await migratePostgres(db);
    } catch (err) {
      await db.close();
      throw err;
    }
    return db;
  }
  const db = openSqlite(location);
  try {
    migrateSqlite(db.db);
  } catch (err) {
    db.db.close();
    throw err;
  }
  return db;
}

function migrateSqlite(db: ReturnType<typeof openSqlite>["db"]): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length) throw newerThanThis(current);
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]!.sqlite);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}

// Any number of servers may start at once on one PostgreSQL database: the migration runs under
// a lock that only one of them holds at a time.
const migrationLock = 7_140_802;

async function migratePostgres(db: Db): Promise<void> {
  await db.write(async (tx) => {
    await tx.run("SELECT pg_advisory_xact_lock(?)", [migrationLock]);
    await tx.run("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
    const row = await tx.get<{ version: number }>("SELECT version FROM schema_version");
    const current = row?.version ?? 0;
    if (current > migrations.length) throw newerThanThis(current);
    for (let v = current; v < migrations.length; v++) await tx.run(migrations[v]!.postgres);
    if (row === undefined)
      await tx.run("INSERT INTO schema_version (version) VALUES (?)", [migrations.length]);
    else await tx.run("UPDATE schema_version SET version = ?", [migrations.length]);
  });
}
