/**
 * Facts about the runtime the game was started in, as the engine side sees them: which
 * quick-game platform (OPPO or vivo) it is, whether it is a native run, and the device OS.
 *
 * - Quick-game runtimes expose `qg`; OPPO's and vivo's answer `qg.getProvider()` with their
 *   own name ("OPPO", "vivo").
 * - A native run is a run with the native script bridge `jsb`. Quick-game runtimes may provide
 *   one too, which is why host detection tests the quick games first.
 * - The device OS comes from the bridge's `os` member when there is one ("iOS", "Android");
 *   inside a mini-game or quick-game runtime from the host's system information ("iOS 16.0",
 *   "android"), which is where those runtimes tell it; otherwise from the browser's user agent.
 */
import { getHostObject } from "./hosts";

export type QuickGamePlatform = "oppo" | "vivo";
export type DeviceOs = "iOS" | "Android" | "other";

export function getQuickGamePlatform(): QuickGamePlatform | undefined {
  const qg = getHostObject("qg");
  if (!qg || typeof qg.getProvider !== "function") return undefined;
  let provider: unknown;
  try {
    provider = qg.getProvider();
  } catch {
    return undefined;
  }
  if (typeof provider !== "string") return undefined;
  const name = provider.toLowerCase();
  if (name === "oppo") return "oppo";
  if (name === "vivo") return "vivo";
  return undefined;
}

export function isNativeRun(): boolean {
  return getHostObject("jsb") !== undefined;
}

export function getDeviceOs(): DeviceOs {
  const bridgeOs: unknown = getHostObject("jsb")?.os;
  const text = typeof bridgeOs === "string" ? bridgeOs : (hostSystemText() ?? userAgent());
  if (/iOS|iPhone|iPad|iPod/i.test(text)) return "iOS";
  if (/Android/i.test(text)) return "Android";
  return "other";
}

/** Runtimes that describe the device through `getSystemInfoSync`, in host detection order. */
const SYSTEM_INFO_HOSTS = ["tt", "qq", "qg", "swan", "wx"] as const;

/** The `system` and `platform` texts of the first runtime that tells them, if any. */
function hostSystemText(): string | undefined {
  for (const name of SYSTEM_INFO_HOSTS) {
    const host = getHostObject(name);
    if (!host || typeof host.getSystemInfoSync !== "function") continue;
    let info: unknown;
    try {
      info = host.getSystemInfoSync();
    } catch {
      continue;
    }
    if (typeof info !== "object" || info === null) continue;
    const { system, platform } = info as { system?: unknown; platform?: unknown };
    const text = [system, platform].filter((v): v is string => typeof v === "string").join(" ");
    if (text) return text;
  }
  return undefined;
}

function userAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}
