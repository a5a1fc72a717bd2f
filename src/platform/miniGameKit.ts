/**
 * What the WeChat, QQ and ByteDance adapters do alike: the share card, the vibration setting,
 * the login that trades the host's code for an open id, the player's host profile and the
 * invisible button that asks for it again, the host's window, promise-or-callback host calls,
 * and the trip away to a host page that counts only when the player stays away long enough.
 */
import { clock, log } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { httpRequest } from "../global/request/httpRequest";
import { getRankingAppid } from "../global/request/identifiers";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import type { HostApi } from "../host/hosts";

/** The card every page share sends (WeChat and QQ). */
export const SHARE_CONTENT = {
  title: "公主没有魔法，下一块豆腐还能跳过去吗？",
  imageUrl: "shareImg/share.png",
} as const;

/** A trip to a host page counts as done only when the player stays away strictly longer. */
export const AWAY_MS = 3500;

/** A failure callback that logs `what` with the host's error. */
export function logFailure(what: string): (err: unknown) => void {
  return (err) => log.warn(what, err);
}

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

export interface LoginMessages {
  /** Logged when the login answers without a code. */
  noCode: string;
  /** Logged with the host's error when the login fails. */
  failed: string;
}

/**
 * The host login, then the exchange of its code at the game's server (`path`) for the player's
 * open id. A login answered without a code is logged and goes no further.
 */
export function loginForOpenId(
  host: HostApi,
  path: "/api/wxminilogin" | "/api/qqminilogin",
  messages: LoginMessages,
): void {
  host.login({
    success: (res: { code?: unknown } | undefined) => {
      const code = res?.code;
      if (typeof code !== "string" || code === "") {
        log.warn(messages.noCode, res);
        return;
      }
      httpRequest({ appid: getRankingAppid(), code }, "post", path, (data) => {
        if (data?.openid) define.setOpenId(data.openid);
      });
    },
    fail: logFailure(messages.failed),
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

/** Asks the host for the player's profile in Chinese; `refused` runs when none comes. */
export function askProfile(host: HostApi, refused: () => void): void {
  host.getUserInfo({
    lang: "zh_CN",
    success: (res: unknown) => {
      if (!takeProfile(res)) refused();
    },
    fail: () => refused(),
  });
}

/**
 * An invisible text button of `size` over the top left of the window, where the host offers one:
 * the player's first tap hands the host's answer to `tapped`, then the button goes.
 */
export function coverWithProfileButton(
  host: HostApi,
  size: () => { width: unknown; height: unknown },
  tapped: (res: unknown) => void,
  extraStyle: Record<string, unknown> = {},
): void {
  if (typeof host.createUserInfoButton !== "function") return;
  const { width, height } = size();
  const button = host.createUserInfoButton({
    type: "text",
    text: "",
    style: {
      left: 0,
      top: 0,
      width,
      height,
      lineHeight: 100,
      backgroundColor: "",
      color: "",
      textAlign: "center",
      fontSize: 16,
      ...extraStyle,
    },
  }) as HostApi;
  const onTap = (res: unknown): void => {
    tapped(res);
    button.offTap?.(onTap);
    button.destroy();
  };
  button.onTap(onTap);
}

export interface HostWindow {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
}

/**
 * The host's window and screen in its pixels. A host that cannot tell (the call is missing,
 * throws, or answers no positive number) gets half the design size, logged as `failMessage`
 * when the call throws; the screen falls back to the window.
 */
export function readWindow(host: HostApi, failMessage: string): HostWindow {
  let info: Record<string, unknown> = {};
  try {
    info = (host.getSystemInfoSync?.() as Record<string, unknown> | undefined) ?? {};
  } catch (err) {
    log.warn(failMessage, err);
  }
  const num = (v: unknown, fallback: number) => (typeof v === "number" && v > 0 ? v : fallback);
  const windowWidth = num(info.windowWidth, DESIGN_WIDTH / 2);
  const windowHeight = num(info.windowHeight, DESIGN_HEIGHT / 2);
  return {
    windowWidth,
    windowHeight,
    screenWidth: num(info.screenWidth, windowWidth),
    screenHeight: num(info.screenHeight, windowHeight),
  };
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
