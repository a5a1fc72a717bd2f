/** Host-dependent identifiers the game servers know the game by. */
import { adPlatformHost, rankingHost } from "../../platform/hostTests";

/** Ranking app id per host that has a table at the game-data server (the server reads it too). */
export const RANKING_APPID = {
  bytedance: "vantrel_toutiao",
  qq: "vantrel_qq",
  oppo: "vantrel_oppo",
  wechat: "vantrel_weixin",
  ios: "vantrel_ios",
  "4399": "vantrel_4399",
  baidu: "vantrel_baidu",
} as const;

/** Ad platform id per host that has one (the server reads it too). */
export const AD_PLATFORM = {
  bytedance: "tt",
  qq: "qq",
  oppo: "oppoAD",
  vivo: "vivo",
  baidu: "bd",
  ruishi: "rs",
} as const;

/** The game's table at the game-data server for this host, or null (sent as JSON null) for none. */
export function getRankingAppid(): string | null {
  const host = rankingHost();
  return host ? RANKING_APPID[host] : null;
}

/** The ad platform id sent as `cnid`; the empty text on hosts without one. */
export function getADPlatform(): string {
  const host = adPlatformHost();
  return host ? AD_PLATFORM[host] : "";
}
