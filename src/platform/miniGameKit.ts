/**
 * What the WeChat, QQ and ByteDance adapters do alike: the share card, the vibration setting,
 * the player's host profile, promise-or-callback host calls, and the trip away to a host page
 * that counts only when the player stays away long enough.
 */
import { clock, log, timers } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import type { HostApi } from "../host/hosts";
import { type PendingVideoCallbacks, runVideoCancel } from "./videoCallbacks";

/** The card every page share sends (WeChat and QQ). */
export const SHARE_CONTENT = {
  title: "公主没有魔法，下一块豆腐还能跳过去吗？",
  imageUrl: "shareImg/share.png",
} as const;

/** A trip to a host page counts as done only when the player stays away strictly longer. */
export const AWAY_MS = 3500;

/** The vibration setting, on when never set. */
export function vibrationOn(): boolean {
  return lStorage.getItem(lStorage.keys.isvibrate) !== false;
}

/** A short vibration, and the long one when the host reports the short one failed. */
export function vibrateShortOrLong(host: HostApi): void {
  if (!vibrationOn()) return;
  host.vibrateShort({
    fail: (err: unknown) => {
      log.warn("short vibration failed", err);
      host.vibrateLong({});
    },
  });
}

interface HostProfile {
  nickName?: unknown;
  avatarUrl?: unknown;
}

/** Hands a host profile answer (`{ userInfo }`) to `define.setUserInfo`; false when it has none. */
export function takeProfile(res: unknown): boolean {
  const info = (res as { userInfo?: HostProfile } | undefined)?.userInfo;
  if (typeof info !== "object" || info === null) return false;
  define.setUserInfo({
    nickName: typeof info.nickName === "string" ? info.nickName : "",
    headUrl: typeof info.avatarUrl === "string" ? info.avatarUrl : "",
    score: 0,
  });
  return true;
}

/**
 * Runs a host call that may answer with a promise (ad `load` and `show`) or with nothing:
 * `ok` when it resolves or returns no promise, `fail` when it rejects or throws.
 */
export function whenDone(run: () => unknown, ok: () => void, fail: (err: unknown) => void): void {
  let result: unknown;
  try {
    result = run();
  } catch (err) {
    fail(err);
    return;
  }
  if (result && typeof (result as Promise<unknown>).then === "function") {
    (result as Promise<unknown>).then(() => ok(), fail);
  } else {
    ok();
  }
}

export interface TripAway {
  /**
   * When time away starts: a number stamps it now (0 makes any return count, as with a show
   * event that had no hide before it); undefined waits for the hide event, and a return
   * without one counts as quick.
   */
  stamp: number | undefined;
  /** Whether the host's hide event stamps the time. */
  stampOnHide: boolean;
}

/**
 * Waits for the player to come back from a host page: on the first show event, `back` learns
 * whether more than 3.5 s passed since the stamp, and the listeners are removed either way.
 */
export function watchTripAway(host: HostApi, trip: TripAway, back: (longEnough: boolean) => void): void {
  let stamp = trip.stamp;
  const onHide = (): void => {
    stamp = clock.now();
  };
  const onShow = (): void => {
    host.offShow?.(onShow);
    if (trip.stampOnHide) host.offHide?.(onHide);
    back(stamp !== undefined && clock.now() - stamp > AWAY_MS);
  };
  if (trip.stampOnHide) host.onHide(onHide);
  host.onShow(onShow);
}

/**
 * Runs the pending cancel a moment later, as a close would: a caller may register its pair
 * just after asking for the video, and the failure can come before that.
 */
export function cancelVideoLater(holder: PendingVideoCallbacks): void {
  timers.after(() => runVideoCancel(holder), 0);
}
