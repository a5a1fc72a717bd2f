import type { Db } from "../db";
import type { Query } from "../sql/sql";
import type { Scalar } from "../validate";

export type PlayerDoc = Record<string, Scalar>;

export interface RankedPlayer {
  doc: PlayerDoc;
  score: number;
  rank: number;
}

interface Row {
  doc: string;
  score: number;
  score_at: number;
  uid: string;
}

/** The first day (Monday, local time) of the week holding `ms`, as "YYYY-MM-DD". */
export function weekKey(ms: number): string {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
}

function scoreOf(doc: PlayerDoc): number {
  const s = doc.score;
  return typeof s === "number" && Number.isInteger(s) && s > 0 ? s : 0;
}

/**
 * The name a record is shown under. A player of the iOS shell has two records merged into one:
 * the user record with a guest name (`nickName`, uploaded again at every start) and the
 * nickname-entry record with the name the player chose (`nickname`). The chosen name wins once
 * there is one, whatever order the two arrive in.
 */
export function displayName(doc: PlayerDoc): string {
  if (typeof doc.nickname === "string" && doc.nickname !== "") return doc.nickname;
  return typeof doc.nickName === "string" ? doc.nickName : "";
}

interface Upload {
  appid: string;
  uid: string;
  sent: PlayerDoc;
  now: number;
  done(err?: unknown): void;
}

/** Most uploads one commit takes; more wait for the next one. */
const maxBatch = 512;

export interface PlayerStoreOptions {
  /**
   * Commit the uploads that arrive together in one transaction (one fsync for all of them)
   * instead of one transaction each. Every upload is still answered only after its commit.
   */
  groupCommit?: boolean;
}

/**
 * Player records, one table per ranking app id. A record is the JSON document the game sends
 * (its user record, or the nickname-entry record), merged member by member into what is stored.
 * Its `score` is the best score ever sent: a device that logs in again with a fresh best score
 * of 0 does not wipe the player's place on the leaderboard. The week table keeps each player's
 * best score sent during the current week.
 *
 * Ties are ordered by who reached the score first, then by uid, so ranks and pages agree.
 */
export function createPlayerStore(db: Db, options: PlayerStoreOptions = {}) {
  const withScore = (row: Row): PlayerDoc => ({ ...(JSON.parse(row.doc) as PlayerDoc), score: row.score });
  const postgres = db.dialect === "postgres";

  const apply = async (tx: Query, u: Upload) => {
    if (postgres) {
      // Several servers may upload the same new player at once: a placeholder row gives them a
      // row to lock, so the second waits for the first and merges into its record.
      await tx.run(
        `INSERT INTO players (appid, uid, doc, score, score_at, updated_at) VALUES (?, ?, '{}', 0, ?, ?)
         ON CONFLICT DO NOTHING`,
        [u.appid, u.uid, u.now, u.now],
      );
    }
    const old = await tx.get<Row>(
      `SELECT doc, score, score_at, uid FROM players WHERE appid = ? AND uid = ?${postgres ? " FOR UPDATE" : ""}`,
      [u.appid, u.uid],
    );
    const merged: PlayerDoc = old ? { ...(JSON.parse(old.doc) as PlayerDoc), ...u.sent } : { ...u.sent };
    const sentScore = scoreOf(u.sent);
    const improved = !old || sentScore > old.score;
    const score = improved ? sentScore : old.score;
    merged.score = score;
    await tx.run(
      `INSERT INTO players (appid, uid, doc, score, score_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (appid, uid) DO UPDATE SET
         doc = excluded.doc, score = excluded.score, score_at = excluded.score_at,
         updated_at = excluded.updated_at`,
      [u.appid, u.uid, JSON.stringify(merged), score, improved ? u.now : old.score_at, u.now],
    );
    await tx.run(
      `INSERT INTO week_scores (appid, week, uid, score, score_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (appid, week, uid) DO UPDATE SET score = excluded.score, score_at = excluded.score_at
       WHERE excluded.score > week_scores.score`,
      [u.appid, weekKey(u.now), u.uid, sentScore, u.now],
    );
  };

  /** Applies uploads in one transaction and raises the version of every table they touch. */
  const commit = (batch: Upload[]) =>
    db.write(async (tx) => {
      // One order of row locks for every server (by table and player; a player's own uploads
      // keep the order they came in), so two servers' batches cannot deadlock.
      const ordered = [...batch].sort((a, b) =>
        a.appid === b.appid ? (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0) : a.appid < b.appid ? -1 : 1,
      );
      for (const u of ordered) await apply(tx, u);
      for (const appid of [...new Set(ordered.map((u) => u.appid))].sort()) {
        await tx.run(
          `INSERT INTO board_versions (appid, version) VALUES (?, 1)
           ON CONFLICT (appid) DO UPDATE SET version = board_versions.version + 1`,
          [appid],
        );
      }
    });

  let queue: Upload[] = [];
  let flushing = false;
  const flush = async () => {
    flushing = true;
    while (queue.length > 0) {
      const batch = queue.slice(0, maxBatch);
      queue = queue.slice(batch.length);
      try {
        await commit(batch);
        for (const u of batch) u.done();
      } catch (err) {
        for (const u of batch) u.done(err);
      }
    }
    flushing = false;
  };

  const rankQuery = (table: "players" | "week_scores", week: boolean) =>
    `SELECT COUNT(*) AS ahead FROM ${table} WHERE appid = ?${week ? " AND week = ?" : ""} AND (score > ?
       OR (score = ? AND (score_at < ? OR (score_at = ? AND uid < ?))))`;
  const ahead = async (text: string, key: string[], row: Row) =>
    (await db.get<{ ahead: number }>(text, [
      ...key,
      row.score,
      row.score,
      row.score_at,
      row.score_at,
      row.uid,
    ]))!.ahead;

  return {
    /** Stores an upload; resolves once it is committed (durable). */
    update(appid: string, uid: string, sent: PlayerDoc, now: number): Promise<void> {
      if (!options.groupCommit) return commit([{ appid, uid, sent, now, done: () => {} }]);
      return new Promise((resolve, reject) => {
        queue.push({ appid, uid, sent, now, done: (err) => (err === undefined ? resolve() : reject(err)) });
        // Uploads read in this turn of the event loop join the same commit.
        if (!flushing && queue.length === 1) setImmediate(() => void flush());
      });
    },

    /** Changes whenever an upload to the table is committed, by any server on this database. */
    async boardVersion(appid: string): Promise<number> {
      const row = await db.get<{ version: number }>("SELECT version FROM board_versions WHERE appid = ?", [
        appid,
      ]);
      return row?.version ?? 0;
    },

    async get(appid: string, uid: string): Promise<RankedPlayer | null> {
      const row = await db.get<Row>(
        "SELECT doc, score, score_at, uid FROM players WHERE appid = ? AND uid = ?",
        [appid, uid],
      );
      if (!row) return null;
      const n = await ahead(rankQuery("players", false), [appid], row);
      return { doc: withScore(row), score: row.score, rank: n + 1 };
    },

    async getWeek(appid: string, uid: string, now: number): Promise<RankedPlayer | null> {
      const week = weekKey(now);
      const row = await db.get<Row>(
        `SELECT p.doc, w.score, w.score_at, w.uid FROM week_scores w
         JOIN players p ON p.appid = w.appid AND p.uid = w.uid
         WHERE w.appid = ? AND w.week = ? AND w.uid = ?`,
        [appid, week, uid],
      );
      if (!row) return null;
      const n = await ahead(rankQuery("week_scores", true), [appid, week], row);
      return { doc: withScore(row), score: row.score, rank: n + 1 };
    },

    page: async (appid: string, offset: number, limit: number): Promise<PlayerDoc[]> =>
      (
        await db.all<Row>(
          `SELECT doc, score, score_at, uid FROM players WHERE appid = ?
           ORDER BY score DESC, score_at, uid LIMIT ? OFFSET ?`,
          [appid, limit, offset],
        )
      ).map(withScore),

    weekPage: async (appid: string, now: number, offset: number, limit: number): Promise<PlayerDoc[]> =>
      (
        await db.all<Row>(
          `SELECT p.doc, w.score, w.score_at, w.uid FROM week_scores w
           JOIN players p ON p.appid = w.appid AND p.uid = w.uid
           WHERE w.appid = ? AND w.week = ?
           ORDER BY w.score DESC, w.score_at, w.uid LIMIT ? OFFSET ?`,
          [appid, weekKey(now), limit, offset],
        )
      ).map(withScore),

    /**
     * Takes a player off a table (and its week lists), raising the table's version so every
     * server builds its pages afresh; false when the player was not on it.
     */
    remove: (appid: string, uid: string): Promise<boolean> =>
      db.write(async (tx) => {
        await tx.run("DELETE FROM week_scores WHERE appid = ? AND uid = ?", [appid, uid]);
        const removed = (await tx.run("DELETE FROM players WHERE appid = ? AND uid = ?", [appid, uid])) > 0;
        if (removed) {
          await tx.run(
            `INSERT INTO board_versions (appid, version) VALUES (?, 1)
             ON CONFLICT (appid) DO UPDATE SET version = board_versions.version + 1`,
            [appid],
          );
        }
        return removed;
      }),

    /** The best of a table (of the week holding `weekOf` when given) with their player ids, for the operator. */
    top: async (appid: string, limit: number, weekOf?: number): Promise<{ uid: string; doc: PlayerDoc }[]> =>
      (weekOf === undefined
        ? await db.all<Row>(
            `SELECT doc, score, score_at, uid FROM players WHERE appid = ?
             ORDER BY score DESC, score_at, uid LIMIT ?`,
            [appid, limit],
          )
        : await db.all<Row>(
            `SELECT p.doc, w.score, w.score_at, w.uid FROM week_scores w
             JOIN players p ON p.appid = w.appid AND p.uid = w.uid
             WHERE w.appid = ? AND w.week = ?
             ORDER BY w.score DESC, w.score_at, w.uid LIMIT ?`,
            [appid, weekKey(weekOf), limit],
          )
      ).map((row) => ({ uid: row.uid, doc: withScore(row) })),

    /** `n` distinct other players of the table, picked with `random` (uniform in [0, 1)). */
    async others(appid: string, uid: string, n: number, random: () => number): Promise<PlayerDoc[]> {
      const total = (await db.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM players WHERE appid = ? AND uid <> ?",
        [appid, uid],
      ))!.n;
      const chosen = new Set<number>();
      const picked: PlayerDoc[] = [];
      while (picked.length < Math.min(n, total)) {
        // A drawn offset already taken moves on to the next free one, so this always ends.
        let offset = Math.floor(random() * total);
        while (chosen.has(offset)) offset = (offset + 1) % total;
        chosen.add(offset);
        const row = await db.get<Row>(
          "SELECT doc, score, score_at, uid FROM players WHERE appid = ? AND uid <> ? ORDER BY uid LIMIT 1 OFFSET ?",
          [appid, uid, offset],
        );
        // A player removed since the count leaves one fewer to pick.
        if (row) picked.push(withScore(row));
        else break;
      }
      return picked;
    },

    count: async (appid: string): Promise<number> =>
      (await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM players WHERE appid = ?", [appid]))!.n,
    tables: (): Promise<{ appid: string; n: number }[]> =>
      db.all("SELECT appid, COUNT(*) AS n FROM players GROUP BY appid ORDER BY appid"),
  };
}

export type PlayerStore = ReturnType<typeof createPlayerStore>;
