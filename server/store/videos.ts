import type { Db } from "../db";

/** A shared video as the video leaderboard reads it. */
export interface VideoRecord {
  _id: string;
  nickName: string;
  digg_count: number;
  cover_url: string;
}

const columns = "video_id AS _id, nick_name AS nickName, digg_count, cover_url";

/**
 * Shared videos per app id. Like counts and covers live at Douyin, which this server cannot
 * reach: a video starts with 0 likes and no cover (the game then shows an avatar frame), and the
 * operator can set both.
 */
export function createVideoStore(db: Db) {
  const insert = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO videos (appid, video_id, uid, nick_name, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (appid, video_id) DO NOTHING`,
  );
  const byLikes = db.prepare<[string, number, number], VideoRecord>(
    `SELECT ${columns} FROM videos WHERE appid = ? ORDER BY digg_count DESC, seq LIMIT ? OFFSET ?`,
  );
  const newest = db.prepare<[string, number, number], VideoRecord>(
    `SELECT ${columns} FROM videos WHERE appid = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
  );
  const setStats = db.prepare<[number, string | null, string, string]>(
    "UPDATE videos SET digg_count = ?, cover_url = COALESCE(?, cover_url) WHERE appid = ? AND video_id = ?",
  );
  return {
    add(appid: string, videoId: string, uid: string, nickName: string, now: number): void {
      insert.run(appid, videoId, uid, nickName, now);
    },
    byLikes: (appid: string, offset: number, limit: number): VideoRecord[] =>
      byLikes.all(appid, limit, offset),
    newest: (appid: string, offset: number, limit: number): VideoRecord[] => newest.all(appid, limit, offset),
    /** Sets a video's like count, and its cover unless `coverUrl` is null. */
    setStats: (appid: string, videoId: string, likes: number, coverUrl: string | null): boolean =>
      setStats.run(likes, coverUrl, appid, videoId).changes > 0,
  };
}
