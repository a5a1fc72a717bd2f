/**
 * The host the game runs in, decided once per run.
 *
 * The tests run in a fixed order and the first that holds wins, so a runtime that exposes
 * several host objects (for instance `tt` beside `wx`) is taken for the earlier host, and a
 * recognised quick game is never taken for a native shell.
 */
import { hasHostObject } from "./hosts";
import { getDeviceOs, getQuickGamePlatform, isNativeRun } from "./runtime";

export type HostKind =
  | "bytedance"
  | "qq"
  | "oppo"
  | "vivo"
  | "meizu"
  | "baidu"
  | "wechat"
  | "kk"
  | "qtt"
  | "4399"
  | "ios"
  | "android"
  | "ruishi"
  | "web";

/** Runs the detection tests in order, without caching. */
export function detectHostKind(): HostKind {
  if (hasHostObject("tt")) return "bytedance";
  if (hasHostObject("qq")) return "qq";
  const quickGame = getQuickGamePlatform();
  if (quickGame === "oppo") return "oppo";
  if (quickGame === "vivo") return "vivo";
  if (hasHostObject("mz_jsb")) return "meizu";
  if (hasHostObject("swan")) return "baidu";
  if (hasHostObject("wx")) return "wechat";
  if (hasHostObject("kkH5sdk")) return "kk";
  if (hasHostObject("qttGame")) return "qtt";
  if (hasHostObject("h5api")) return "4399";
  if (isNativeRun()) {
    const os = getDeviceOs();
    if (os === "iOS") return "ios";
    if (os === "Android") return "android";
  }
  if (hasHostObject("vlion_Game_Sdk")) return "ruishi";
  return "web";
}

let cached: HostKind | undefined;

/** The host of this run: detected on the first call and kept for the rest of the run. */
export function getHostKind(): HostKind {
  if (cached === undefined) cached = detectHostKind();
  return cached;
}

/** Forgets the detected host so the next call detects again (tests only). */
export function resetHostKind(): void {
  cached = undefined;
}
