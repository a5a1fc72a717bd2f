import { AD_CONTROL_HOSTS, AD_PLATFORM, RANKING_APPID } from "../src/protocol";
import { isLoopbackOrigin } from "./http";

/** What the server needs to know; built from the game's configuration by `loadSettings`. */
export interface ServerSettings {
  /** Address both servers bind to. */
  host: string;
  /** Listening ports; 0 picks a free one. */
  dataPort: number;
  servicePort: number;
  /** Envelope keys: the game-data server's, and the service server's (also ad control). */
  dataKey: string;
  serviceKey: string;
  /** Signing salt of player-record uploads by ranking app id. */
  salts: ReadonlyMap<string, string>;
  /** Ad-control post id by ad platform id. */
  postIds: ReadonlyMap<string, string>;
  /** Whether a browser page of this origin may call the servers. */
  allowOrigin(origin: string): boolean;
  /** The service server's address as the game reaches it (for the notice picture's address). */
  publicServiceUrl?: string;
}

export interface SettingOverrides {
  host?: string;
  dataPort?: number;
  servicePort?: number;
}

function portOf(url: URL): number {
  if (url.port !== "") return Number(url.port);
  return url.protocol === "https:" ? 443 : 80;
}

/**
 * The settings from the game's configuration module, so the server speaks with the very keys
 * and salts the game is built with.
 */
export async function loadSettings(overrides: SettingOverrides = {}): Promise<ServerSettings> {
  const { config, setting } = await import("../src/config");
  const dataUrl = new URL(config.server.data);
  const serviceUrl = new URL(config.server.service);
  const bindHost = (url: URL) =>
    url.hostname === "localhost" ? "127.0.0.1" : url.hostname.replace(/^\[|\]$/g, "");
  const servicePort = overrides.servicePort ?? portOf(serviceUrl);
  const origins = setting("GAME_ORIGINS", "")
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");

  return {
    host: overrides.host ?? bindHost(dataUrl),
    dataPort: overrides.dataPort ?? portOf(dataUrl),
    servicePort,
    dataKey: config.envelope.dataKey,
    serviceKey: config.envelope.serviceKey,
    salts: new Map(
      Object.entries(RANKING_APPID).map(([host, appid]) => [
        appid,
        config.signingSalt[host as keyof typeof RANKING_APPID],
      ]),
    ),
    postIds: new Map(AD_CONTROL_HOSTS.map((host) => [AD_PLATFORM[host], config.adControlPostId[host]])),
    allowOrigin: origins.length > 0 ? (o) => origins.includes(o) : isLoopbackOrigin,
    ...(servicePort === portOf(serviceUrl) ? { publicServiceUrl: serviceUrl.origin } : {}),
  };
}
