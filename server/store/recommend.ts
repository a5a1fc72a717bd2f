/*
 * Keeps the recommended games in one table: entries are added singly, read back in position order
 * and cleared all together.
 */
import type { Db } from "../db";

/** One recommended game of the WeChat cross-promotion list, as the game reads it. */
export interface RecommendedGame {
  appid: string;
  iconUrl: string;
  toAppPath?: string;
}

export function createRecommendStore(db: Db) {
  return {
    async list(): Promise<RecommendedGame[]> {
      const rows = await db.all<{ appid: string; icon_url: string; to_app_path: string | null }>(
        "SELECT appid, icon_url, to_app_path FROM recommended_games ORDER BY position",
      );
      // A null path leaves `toAppPath` out of the object instead of passing null on; `add` does
      // the reverse.
      return rows.map((r) =>
        r.to_app_path === null
          ? { appid: r.appid, iconUrl: r.icon_url }
          : { appid: r.appid, iconUrl: r.icon_url, toAppPath: r.to_app_path },
      );
    },
    // The insert names no position, so the order `list` returns rests on what the table itself
    // fills in.
    async add(game: RecommendedGame): Promise<void> {
      await db.run("INSERT INTO recommended_games (appid, icon_url, to_app_path) VALUES (?, ?, ?)", [
        game.appid,
        game.iconUrl,
        game.toAppPath ?? null,
      ]);
    },
    async clear(): Promise<void> {
      await db.run("DELETE FROM recommended_games");
    },
  };
}
