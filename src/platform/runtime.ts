/**
 * Facts about the runtime the game was started in, as the engine side sees them: which
 * quick-game platform (OPPO or vivo) it is, whether it is a native run, and the device OS.
 *
 * - Quick-game runtimes expose `qg`; OPPO's and vivo's answer `qg.getProvider()` with their
 *   own name ("OPPO", "vivo").
 * - A native run is a run with the native script bridge `jsb`. Quick-game runtimes may provide
 *   one too, which is why host detection tests the quick games first.
 * - The device OS comes from the bridge's `os` member when there is one ("iOS", "Android"),
 *   otherwise from the browser's user agent.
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
  const text = typeof bridgeOs === "string" ? bridgeOs : userAgent();
  if (/iOS|iPhone|iPad|iPod/i.test(text)) return "iOS";
  if (/Android/i.test(text)) return "Android";
  return "other";
}

function userAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}
