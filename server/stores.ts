import type { Db } from "./db";
import { createAdStore } from "./store/ads";
import { createCodeStore } from "./store/codes";
import { createLoginStore } from "./store/logins";
import { createNoticeStore } from "./store/notices";
import { createPlayerStore } from "./store/players";
import { createRecommendStore } from "./store/recommend";
import { createVideoStore } from "./store/videos";

/** Every table's statements, prepared once per database. */
export function createStores(db: Db) {
  return {
    players: createPlayerStore(db),
    logins: createLoginStore(db),
    codes: createCodeStore(db),
    notices: createNoticeStore(db),
    recommend: createRecommendStore(db),
    videos: createVideoStore(db),
    ads: createAdStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;
