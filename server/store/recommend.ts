import type { Db } from "../db";

/** One recommended game of the WeChat cross-promotion list, as the game reads it. */
export interface RecommendedGame {
  appid: string;
  iconUrl: string;
  toAppPath?: string;
}

export function createRecommendStore(db: Db) {
  const all = db.prepare<[], { appid: string; icon_url: string; to_app_path: string | null }>(
    "SELECT appid, icon_url, to_app_path FROM recommended_games ORDER BY position",
  );
  const insert = db.prepare<[string, string, string | null]>(
    "INSERT INTO recommended_games (appid, icon_url, to_app_path) VALUES (?, ?, ?)",
  );
  const clear = db.prepare("DELETE FROM recommended_games");
  return {
    list: (): RecommendedGame[] =>
      all.all().map((r) =>
        r.to_app_path === null
          ? { appid: r.appid, iconUrl: r.icon_url }
          : {
              appid: r.appid,
              iconUrl: r.icon_url,
              toAppPath: r.to_app_path,
            },
      ),
    add(game: RecommendedGame): void {
      insert.run(game.appid, game.iconUrl, game.toAppPath ?? null);
    },
    clear(): void {
      clear.run();
    },
  };
}
