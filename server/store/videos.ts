import type { Db } from "../db";

/** A shared video as the video leaderboard reads it. */
export interface VideoRecord {
  _id: string;
  nickName: string;
  digg_count: number;
  cover_url: string;
}

const columns = `video_id AS "_id", nick_name AS "nickName", digg_count, cover_url`;

/**
 * Shared videos per app id. Like counts and covers live at Douyin, which this server cannot
 * reach: a video starts with 0 likes and no cover (the game then shows an avatar frame), and the
 * operator can set both.
 */
export function createVideoStore(db: Db) {
  return {
    async add(appid: string, videoId: string, uid: string, nickName: string, now: number): Promise<void> {
      await db.run(
        `INSERT INTO videos (appid, video_id, uid, nick_name, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (appid, video_id) DO NOTHING`,
        [appid, videoId, uid, nickName, now],
      );
    },
    byLikes: (appid: string, offset: number, limit: number): Promise<VideoRecord[]> =>
      db.all(`SELECT ${columns} FROM videos WHERE appid = ? ORDER BY digg_count DESC, seq LIMIT ? OFFSET ?`, [
        appid,
        limit,
        offset,
      ]),
    newest: (appid: string, offset: number, limit: number): Promise<VideoRecord[]> =>
      db.all(`SELECT ${columns} FROM videos WHERE appid = ? ORDER BY seq DESC LIMIT ? OFFSET ?`, [
        appid,
        limit,
        offset,
      ]),
    /** Sets a video's like count, and its cover unless `coverUrl` is null. */
    async setStats(appid: string, videoId: string, likes: number, coverUrl: string | null): Promise<boolean> {
      const changed = await db.run(
        "UPDATE videos SET digg_count = ?, cover_url = COALESCE(?, cover_url) WHERE appid = ? AND video_id = ?",
        [likes, coverUrl, appid, videoId],
      );
      return changed > 0;
    },
  };
}
