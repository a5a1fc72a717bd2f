import type { Db } from "../db";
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
 * Player records, one table per ranking app id. A record is the JSON document the game sends
 * (its user record, or the nickname-entry record), merged member by member into what is stored.
 * Its `score` is the best score ever sent: a device that logs in again with a fresh best score
 * of 0 does not wipe the player's place on the leaderboard. The week table keeps each player's
 * best score sent during the current week.
 *
 * Ties are ordered by who reached the score first, then by uid, so ranks and pages agree.
 */
export function createPlayerStore(db: Db) {
  const selectOne = db.prepare<[string, string], Row>(
    "SELECT doc, score, score_at, uid FROM players WHERE appid = ? AND uid = ?",
  );
  const upsert = db.prepare<[string, string, string, number, number, number]>(
    `INSERT INTO players (appid, uid, doc, score, score_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (appid, uid) DO UPDATE SET
       doc = excluded.doc, score = excluded.score, score_at = excluded.score_at,
       updated_at = excluded.updated_at`,
  );
  const upsertWeek = db.prepare<[string, string, string, number, number]>(
    `INSERT INTO week_scores (appid, week, uid, score, score_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (appid, week, uid) DO UPDATE SET score = excluded.score, score_at = excluded.score_at
     WHERE excluded.score > week_scores.score`,
  );
  const rankOf = db.prepare<Record<string, string | number>, { ahead: number }>(
    `SELECT COUNT(*) AS ahead FROM players WHERE appid = @appid AND (score > @score
       OR (score = @score AND (score_at < @at OR (score_at = @at AND uid < @uid))))`,
  );
  const page = db.prepare<[string, number, number], Row>(
    `SELECT doc, score, score_at, uid FROM players WHERE appid = ?
     ORDER BY score DESC, score_at, uid LIMIT ? OFFSET ?`,
  );
  const selectWeekOne = db.prepare<[string, string, string], Row>(
    `SELECT p.doc, w.score, w.score_at, w.uid FROM week_scores w
     JOIN players p ON p.appid = w.appid AND p.uid = w.uid
     WHERE w.appid = ? AND w.week = ? AND w.uid = ?`,
  );
  const weekRankOf = db.prepare<Record<string, string | number>, { ahead: number }>(
    `SELECT COUNT(*) AS ahead FROM week_scores WHERE appid = @appid AND week = @week AND (score > @score
       OR (score = @score AND (score_at < @at OR (score_at = @at AND uid < @uid))))`,
  );
  const weekPage = db.prepare<[string, string, number, number], Row>(
    `SELECT p.doc, w.score, w.score_at, w.uid FROM week_scores w
     JOIN players p ON p.appid = w.appid AND p.uid = w.uid
     WHERE w.appid = ? AND w.week = ?
     ORDER BY w.score DESC, w.score_at, w.uid LIMIT ? OFFSET ?`,
  );
  const countOthers = db.prepare<[string, string], { n: number }>(
    "SELECT COUNT(*) AS n FROM players WHERE appid = ? AND uid <> ?",
  );
  const otherAt = db.prepare<[string, string, number], Row>(
    "SELECT doc, score, score_at, uid FROM players WHERE appid = ? AND uid <> ? ORDER BY uid LIMIT 1 OFFSET ?",
  );
  const count = db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM players WHERE appid = ?");
  const tables = db.prepare<[], { appid: string; n: number }>(
    "SELECT appid, COUNT(*) AS n FROM players GROUP BY appid ORDER BY appid",
  );

  const removeOne = db.prepare<[string, string]>("DELETE FROM players WHERE appid = ? AND uid = ?");
  const removeWeeks = db.prepare<[string, string]>("DELETE FROM week_scores WHERE appid = ? AND uid = ?");
  const remove = db.transaction((appid: string, uid: string): boolean => {
    removeWeeks.run(appid, uid);
    return removeOne.run(appid, uid).changes > 0;
  });

  const withScore = (row: Row): PlayerDoc => ({ ...(JSON.parse(row.doc) as PlayerDoc), score: row.score });

  const update = db.transaction((appid: string, uid: string, sent: PlayerDoc, now: number) => {
    const old = selectOne.get(appid, uid);
    const merged: PlayerDoc = old ? { ...(JSON.parse(old.doc) as PlayerDoc), ...sent } : { ...sent };
    const sentScore = scoreOf(sent);
    const improved = !old || sentScore > old.score;
    const score = improved ? sentScore : old.score;
    const scoreAt = improved ? now : old.score_at;
    merged.score = score;
    upsert.run(appid, uid, JSON.stringify(merged), score, scoreAt, now);
    upsertWeek.run(appid, weekKey(now), uid, sentScore, now);
  });

  return {
    update: (appid: string, uid: string, sent: PlayerDoc, now: number): void => update(appid, uid, sent, now),

    get(appid: string, uid: string): RankedPlayer | null {
      const row = selectOne.get(appid, uid);
      if (!row) return null;
      const { ahead } = rankOf.get({ appid, score: row.score, at: row.score_at, uid })!;
      return { doc: withScore(row), score: row.score, rank: ahead + 1 };
    },

    getWeek(appid: string, uid: string, now: number): RankedPlayer | null {
      const week = weekKey(now);
      const row = selectWeekOne.get(appid, week, uid);
      if (!row) return null;
      const { ahead } = weekRankOf.get({ appid, week, score: row.score, at: row.score_at, uid })!;
      return { doc: withScore(row), score: row.score, rank: ahead + 1 };
    },

    page: (appid: string, offset: number, limit: number): PlayerDoc[] =>
      page.all(appid, limit, offset).map(withScore),

    weekPage: (appid: string, now: number, offset: number, limit: number): PlayerDoc[] =>
      weekPage.all(appid, weekKey(now), limit, offset).map(withScore),

    /** The best of a table (of this week when `weekOf` is given) with their player ids, for the operator. */
    top: (appid: string, limit: number, weekOf?: number): { uid: string; doc: PlayerDoc }[] =>
      (weekOf === undefined ? page.all(appid, limit, 0) : weekPage.all(appid, weekKey(weekOf), limit, 0)).map(
        (row) => ({ uid: row.uid, doc: withScore(row) }),
      ),

    /** `n` distinct other players of the table, picked with `random` (uniform in [0, 1)). */
    others(appid: string, uid: string, n: number, random: () => number): PlayerDoc[] {
      const total = countOthers.get(appid, uid)!.n;
      const chosen = new Set<number>();
      const picked: PlayerDoc[] = [];
      while (picked.length < Math.min(n, total)) {
        // A drawn offset already taken moves on to the next free one, so this always ends.
        let offset = Math.floor(random() * total);
        while (chosen.has(offset)) offset = (offset + 1) % total;
        chosen.add(offset);
        picked.push(withScore(otherAt.get(appid, uid, offset)!));
      }
      return picked;
    },

    /** Takes a player off a table (and its week lists); false when the player was not on it. */
    remove: (appid: string, uid: string): boolean => remove(appid, uid),

    /** Changes whenever another connection (the operator tool) has written to the database. */
    dataVersion: (): number => db.pragma("data_version", { simple: true }) as number,

    count: (appid: string): number => count.get(appid)!.n,
    tables: (): { appid: string; n: number }[] => tables.all(),
  };
}

export type PlayerStore = ReturnType<typeof createPlayerStore>;
