/**
 * Host checks used outside the facade. Some views and requests decide their behaviour by testing
 * the host themselves, each in its own order. With one host object present they agree with
 * `getHostKind()`; they differ only when several are present, and the native kinds here also
 * require that no quick-game runtime (`qg`) exists.
 */
import type { AdPlatformHost, RankingHost } from "../protocol/identifiers";
import { getHostKind, type HostKind } from "./hostKind";
import { hasHostObject } from "./hosts";
import { getDeviceOs, getQuickGamePlatform, isNativeRun } from "./runtime";

export const isByteDance = (): boolean => hasHostObject("tt");
export const isQQ = (): boolean => hasHostObject("qq");
export const isOppo = (): boolean => getQuickGamePlatform() === "oppo";
export const isVivo = (): boolean => getQuickGamePlatform() === "vivo";
export const isMeizu = (): boolean => hasHostObject("mz_jsb");
export const isBaidu = (): boolean => hasHostObject("swan");
export const isWeChat = (): boolean => hasHostObject("wx");
export const isKK = (): boolean => hasHostObject("kkH5sdk");
export const isQtt = (): boolean => hasHostObject("qttGame");
export const is4399 = (): boolean => hasHostObject("h5api");
export const isRuishi = (): boolean => hasHostObject("vlion_Game_Sdk");

/** The native iOS shell, and not a quick-game runtime that also reports a native run. */
export function isIosNative(): boolean {
  return isNativeRun() && getDeviceOs() === "iOS" && !hasHostObject("qg");
}

/** The native Android shell, and not a quick-game runtime that also reports a native run. */
export function isAndroidNative(): boolean {
  return isNativeRun() && getDeviceOs() === "Android" && !hasHostObject("qg");
}

/**
 * The host whose code-package loader serves the start-up, or undefined when the game has no
 * package to load there (ByteDance and the hosts without packages).
 */
export function codePackageHost():
  | Extract<HostKind, "qq" | "baidu" | "wechat" | "vivo" | "oppo">
  | undefined {
  if (isByteDance()) return undefined;
  if (isQQ()) return "qq";
  if (isBaidu()) return "baidu";
  if (isWeChat()) return "wechat";
  if (isVivo()) return "vivo";
  if (isOppo()) return "oppo";
  return undefined;
}

/**
 * The host whose ranking table (and signing salt) the game uses, or undefined for none. The plain
 * web page, which no earlier test matches, has its own.
 */
export function rankingHost(): RankingHost | undefined {
  if (isByteDance()) return "bytedance";
  if (isQQ()) return "qq";
  if (isOppo()) return "oppo";
  if (isWeChat()) return "wechat";
  if (isIosNative()) return "ios";
  if (is4399()) return "4399";
  if (isBaidu()) return "baidu";
  if (getHostKind() === "web") return "web";
  return undefined;
}

/** The hosts with an ad platform id, in their order; Ruishi has an id but no ad-control request. */
export function adPlatformHost(): AdPlatformHost | undefined {
  if (isByteDance()) return "bytedance";
  if (isQQ()) return "qq";
  if (isOppo()) return "oppo";
  if (isVivo()) return "vivo";
  if (isBaidu()) return "baidu";
  if (isRuishi()) return "ruishi";
  return undefined;
}

/** Whether stored numbers read back as text (the Meizu host's storage). */
export const storesNumbersAsText = (): boolean => isMeizu();

/** Whether close and skip buttons show at once instead of after a delay. */
export const showsCloseButtonsAtOnce = (): boolean => isAndroidNative();

/** The host whose image object loads remote pictures, or undefined for the engine's loader. */
export function remotePictureHost(): "tt" | "qq" | "wx" | "swan" | undefined {
  if (isByteDance()) return "tt";
  if (isQQ()) return "qq";
  if (isWeChat()) return "wx";
  if (isBaidu()) return "swan";
  return undefined;
}

/**
 * How the share buttons after a game share: a video of the game on ByteDance, the host's page
 * share on WeChat or QQ, nothing elsewhere (the views that add hosts of their own test them).
 */
export function shareRoute(): "video" | "page" | undefined {
  if (isByteDance()) return "video";
  if (isWeChat() || isQQ()) return "page";
  return undefined;
}

/** The Douyin-only hall buttons: ByteDance inside the Douyin app on an Android device. */
export function isDouyinAndroid(appName: string): boolean {
  return isByteDance() && appName === "Douyin" && getDeviceOs() === "Android";
}
