/** The identifiers this run sends to the game servers, picked by the host it runs in. */
import { adPlatformHost, rankingHost } from "../../host/hostChecks";
import { AD_PLATFORM, RANKING_APPID } from "../../protocol/identifiers";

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
