/**
 * Calls into the game's native iOS and Android shells, and the entries they call back.
 *
 * A shell method is reached by class and method name (and, on Android, a signature) with at
 * most one argument; nothing comes back. The calls do nothing outside the shells (including
 * quick-game runtimes that also report a native run), so views can make them unconditionally.
 * The shell's script bridge is the global `jsb` with `reflection.callStaticMethod`.
 */
import { config } from "../config";
import { log } from "../engine";
import { isAndroidNative, isIosNative } from "../host/hostChecks";
import { getHostObject } from "../host/hosts";

const IOS_CLASS = "RootViewController";

type ShellArgument = boolean | number | string;

function callStatic(args: ShellArgument[]): void {
  const reflection = getHostObject("jsb")?.reflection;
  if (!reflection || typeof reflection.callStaticMethod !== "function") {
    log.warn("native bridge missing", args[1]);
    return;
  }
  try {
    reflection.callStaticMethod(...args);
  } catch (err) {
    log.error("native call failed", args[1], err);
  }
}

/** Calls an iOS shell method; a method that takes an argument ends in ":". */
export function callIos(method: string, arg?: ShellArgument): void {
  if (!isIosNative()) return;
  callStatic(arg === undefined ? [IOS_CLASS, method] : [IOS_CLASS, method, arg]);
}

/** Calls a method of the Android shell's main activity with its JNI signature. */
export function callAndroid(method: string, signature: string, arg?: ShellArgument): void {
  if (!isAndroidNative()) return;
  const cls = config.native.androidActivityClass;
  callStatic(arg === undefined ? [cls, method, signature] : [cls, method, signature, arg]);
}

export const iosShell = {
  bannerLoad: (): void => callIos("bannerLoad"),
  rewardVideoLoad: (): void => callIos("rewardVideoLoad"),
  fullVideoLoad: (): void => callIos("fullVideoLoad"),
  showRewardVideoAd: (): void => callIos("showRewardVideoAd"),
  showFullVideoAd: (): void => callIos("showFullVideoAd"),
  /** true hides the banner. */
  hiddenBannerAd: (hide: boolean): void => callIos("hiddenBannerAd:", hide),
  feedLoad: (): void => callIos("feedLoad"),
  /** true hides the feed ad. */
  hiddenFeedAd: (hide: boolean): void => callIos("hiddenFeedAd:", hide),
  /** Counts one event, id "01" to "19". */
  umengEventCountWithId: (id: string): void => callIos("umengEventCountWithId:", id),
};

export const androidShell = {
  loadFullVideoAd: (): void => callAndroid("loadFullVideoAd", "()V"),
  showBanner: (): void => callAndroid("showBanner", "()V"),
  loadRewardVideoAd: (): void => callAndroid("loadRewardVideoAd", "()V"),
  showRewardVideoAd: (): void => callAndroid("showRewardVideoAd", "()V"),
  /** true shows the banner. */
  showBannerAdForVisibility: (show: boolean): void => callAndroid("showBannerAdForVisibility", "(Z)V", show),
  showFullVideoAd: (): void => callAndroid("showFullVideoAd", "()V"),
  /** true shows the feed ad. */
  showFeedAdForVisibility: (show: boolean): void => callAndroid("showFeedAdForVisibility", "(Z)V", show),
  /** 1 at game over, 2 after the outfit offers open. */
  showInterstitialAd: (kind: 1 | 2): void => callAndroid("showInterstitialAd", "(I)V", kind),
};

/** The global entries a shell calls, without arguments, when a rewarded video closes. */
export type ShellEntryName = "onCloseVdieoFinishCb" | "onCloseVedioFinishCb" | "onCloseVedioCancelCb";

/**
 * Puts the running shell's entries on the global object, where the shell can reach them. The
 * cancel entry has one name on both shells; the adapter of the running shell registers it.
 */
export function registerShellEntries(entries: Partial<Record<ShellEntryName, () => void>>): void {
  const target = globalThis as Record<string, unknown>;
  for (const [name, fn] of Object.entries(entries)) target[name] = fn;
}

/** Removes every shell entry from the global object (tests only). */
export function unregisterShellEntries(): void {
  const target = globalThis as Record<string, unknown>;
  for (const name of ["onCloseVdieoFinishCb", "onCloseVedioFinishCb", "onCloseVedioCancelCb"])
    delete target[name];
}
