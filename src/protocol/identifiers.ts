/** The identifiers the game servers know the game by on each host: the game sends them, the server checks them. */

/**
 * Ranking app id per host that has a table at the game-data server. The plain web page has a
 * table of its own too, so players of the web build have a leaderboard.
 */
export const RANKING_APPID = {
  bytedance: "vantrel_toutiao",
  qq: "vantrel_qq",
  oppo: "vantrel_oppo",
  wechat: "vantrel_weixin",
  ios: "vantrel_ios",
  "4399": "vantrel_4399",
  baidu: "vantrel_baidu",
  web: "vantrel_web",
} as const;

/** Ad platform id (sent as `cnid`) per host that has one. */
export const AD_PLATFORM = {
  bytedance: "tt",
  qq: "qq",
  oppo: "oppoAD",
  vivo: "vivo",
  baidu: "bd",
  ruishi: "rs",
} as const;

/** The hosts whose players have a ranking table at the game-data server (and so a signing salt). */
export type RankingHost = keyof typeof RANKING_APPID;

/** The hosts with an ad platform id. */
export type AdPlatformHost = keyof typeof AD_PLATFORM;

/** The hosts that ask the service server for the ad-control settings; Ruishi has an id but never asks. */
export type AdControlHost = Exclude<AdPlatformHost, "ruishi">;

export const AD_CONTROL_HOSTS: readonly AdControlHost[] = ["bytedance", "qq", "oppo", "vivo", "baidu"];
