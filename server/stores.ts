/*
 * Builds all the stores over one shared `db`, passing `options` to the player store alone.
 */
import type { Db } from "./db";
import { createAdStore } from "./store/ads";
import { createCodeStore } from "./store/codes";
import { createLoginStore } from "./store/logins";
import { createNoticeStore } from "./store/notices";
import { createPlayerStore, type PlayerStoreOptions } from "./store/players";
import { createRecommendStore } from "./store/recommend";
import { createVideoStore } from "./store/videos";

/** Every table's statements on one database. */
export function createStores(db: Db, options: PlayerStoreOptions = {}) {
  // Each call makes a player store with its own in-memory upload queue, so with `groupCommit` only
  // uploads made through the same result can share a commit.
  return {
    players: createPlayerStore(db, options),
    logins: createLoginStore(db),
    codes: createCodeStore(db),
    notices: createNoticeStore(db),
    recommend: createRecommendStore(db),
    videos: createVideoStore(db),
    ads: createAdStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;
