/**
 * The WeChat mini-game adapter. Beside the usual ads it has two habits of its own: once the
 * player has watched more than 10 videos in a day, a page share takes the video's place (judged
 * by the time spent away), and the player's profile is asked for at start-up, with an invisible
 * full-screen button that asks again on the first tap when the profile is refused.
 */
import { config } from "../config";
import { log, timers } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { isSameDateKey, readInteger } from "../global/readings";
import { httpRequest } from "../global/request/httpRequest";
import { getRankingAppid } from "../global/request/identifiers";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { getDate } from "../global/utils/dateKey";
import { getHostObject, type HostApi } from "../host/hosts";
import { basePlatfrom } from "./basePlatfrom";
import { SHARE_CONTENT, takeProfile, vibrateShortOrLong, watchTripAway, whenDone } from "./miniGameKit";
import {
  type PendingVideoCallbacks,
  registerVideoCallbacks,
  runVideoCancel,
  runVideoFinish,
} from "./videoCallbacks";

/** More videos than this in a day and a page share stands in for the next ones. */
export const WX_VIDEO_LIMIT = 10;

/** One recommended game as the cross-promotion list holds it. */
interface RecommendedGame {
  appid?: unknown;
  toAppPath?: unknown;
}

/** Videos watched to the end today; a count stored on an earlier day reads as 0. */
export function wxVideosToday(): number {
  if (!isSameDateKey(lStorage.getItem(lStorage.keys.wxDate), getDate())) return 0;
  return readInteger(lStorage.getItem(lStorage.keys.wxLookNum));
}

function countWatchedVideo(): void {
  const today = getDate();
  const count = wxVideosToday() + 1;
  lStorage.setItem(lStorage.keys.wxDate, today);
  lStorage.setItem(lStorage.keys.wxLookNum, String(count));
}

export class wx extends basePlatfrom implements PendingVideoCallbacks {
  isLogin = false;
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  /** Whether the music comes back after the video now playing. */
  isPlayMusic = true;
  bannerAd: HostApi | undefined;
  videoAd: HostApi | undefined;
  private readonly host: HostApi;

  constructor() {
    super();
    this.host = getHostObject("wx") ?? {};
    this.createBannerAd();
    this.createRewardedVideoAd();
    this.showShareMenu();
    this.onShareAppMessage();
    this.askProfile();
  }

  /** The share menu of the host, with share ticket. */
  showShareMenu(): void {
    this.host.showShareMenu({ withShareTicket: true });
  }

  /** The menu share sends the game's share card. */
  onShareAppMessage(): void {
    this.host.onShareAppMessage(() => ({ ...SHARE_CONTENT }));
  }

  override login(done?: () => void): void {
    if (this.isLogin) {
      done?.();
      return;
    }
    this.isLogin = true;
    this.host.login({
      success: (res: { code?: unknown } | undefined) => {
        const code = res?.code;
        if (typeof code !== "string" || code === "") {
          log.warn("WeChat login answered without a code", res);
          return;
        }
        httpRequest({ appid: getRankingAppid(), code }, "post", "/api/wxminilogin", (data) => {
          if (data?.openid) define.setOpenId(data.openid);
        });
      },
      fail: (err: unknown) => log.warn("WeChat login failed", err),
    });
  }

  override createBannerAd(): void {
    if (typeof this.host.createBannerAd !== "function") return;
    const { windowWidth, windowHeight } = this.windowSize();
    const banner = this.host.createBannerAd({
      adUnitId: config.wechat.bannerUnitId,
      style: { left: 0, top: windowHeight - 100, width: 300 },
    }) as HostApi;
    banner.onResize?.((size: { width: number; height: number }) => {
      banner.style.top = windowHeight - size.height;
      banner.style.left = (windowWidth - size.width) / 2;
    });
    banner.onError?.((err: unknown) => log.warn("WeChat banner error", err));
    this.bannerAd = banner;
  }

  override showBannerAd(): void {
    const banner = this.bannerAd;
    if (!banner) return;
    whenDone(
      () => banner.show(),
      () => {},
      (err) => log.warn("WeChat banner not shown", err),
    );
  }

  override hideBannerAd(): void {
    this.bannerAd?.hide();
  }

  override createRewardedVideoAd(): void {
    if (typeof this.host.createRewardedVideoAd !== "function") return;
    const video = this.host.createRewardedVideoAd({ adUnitId: config.wechat.videoUnitId }) as HostApi;
    video.onError?.((err: unknown) => log.warn("WeChat video error", err));
    video.onClose((res: { isEnded?: boolean } | undefined) => {
      this.resumeMusic();
      if (!res || res.isEnded) {
        countWatchedVideo();
        runVideoFinish(this);
      } else {
        runVideoCancel(this);
      }
    });
    this.videoAd = video;
  }

  /**
   * Plays one video with the music off; a failed show loads the video and tries once more.
   * When the day's share stands in for videos, `videoAdOnClose` runs the share and this asks
   * for nothing.
   */
  override showVideoAd(resumeMusic = true): void {
    if (wxVideosToday() > WX_VIDEO_LIMIT) return;
    const video = this.videoAd;
    this.isPlayMusic = resumeMusic;
    audioCtr.stopBg();
    // Reported later, as a close would be: the caller may register its pair just after asking.
    const unavailable = (err: unknown): void => {
      log.warn("WeChat video unavailable", err);
      timers.after(() => {
        this.resumeMusic();
        runVideoCancel(this);
      }, 0);
    };
    if (!video) {
      unavailable("no video object");
      return;
    }
    whenDone(
      () => video.show(),
      () => {},
      (err) => {
        log.warn("WeChat video show failed, loading", err);
        whenDone(
          () => video.load(),
          () =>
            whenDone(
              () => video.show(),
              () => {},
              unavailable,
            ),
          unavailable,
        );
      },
    );
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    registerVideoCallbacks(this, finish, cancel);
    if (wxVideosToday() <= WX_VIDEO_LIMIT) return;
    this.shareAppMessagePage();
    watchTripAway(this.host, { stamp: undefined, stampOnHide: true }, (longEnough) => {
      if (longEnough) runVideoFinish(this);
      else runVideoCancel(this);
    });
  }

  override shareAppMessagePage(done?: () => void): void {
    if (done) {
      watchTripAway(this.host, { stamp: 0, stampOnHide: true }, (longEnough) => {
        if (longEnough) done();
      });
    }
    this.host.shareAppMessage({ ...SHARE_CONTENT });
  }

  override vibrateShort(): void {
    vibrateShortOrLong(this.host);
  }

  override goToMiniGame(targetId: string): void {
    const list = define.getWxMoreGameList() as RecommendedGame[];
    const game = list.find((g) => g?.appid === targetId);
    const path = typeof game?.toAppPath === "string" ? game.toAppPath : "";
    this.host.navigateToMiniProgram({
      appId: targetId,
      path,
      fail: (err: unknown) => log.warn("WeChat mini program not opened", targetId, err),
    });
  }

  /**
   * A fresh interstitial over a hidden banner: it shows once loaded and is destroyed when
   * closed. A load error asks for one more load, not an endless chain of them.
   */
  override showInsertAd(): void {
    this.hideBannerAd();
    if (typeof this.host.createInterstitialAd !== "function") return;
    const ad = this.host.createInterstitialAd({ adUnitId: config.wechat.interstitialUnitId }) as HostApi;
    if (
      typeof ad.onLoad !== "function" ||
      typeof ad.onError !== "function" ||
      typeof ad.onClose !== "function"
    ) {
      return;
    }
    let reloaded = false;
    ad.onLoad(() =>
      whenDone(
        () => ad.show(),
        () => {},
        (err) => log.warn("WeChat interstitial not shown", err),
      ),
    );
    ad.onError((err: unknown) => {
      log.warn("WeChat interstitial error", err);
      if (reloaded) return;
      reloaded = true;
      ad.load();
    });
    ad.onClose(() => ad.destroy());
  }

  private resumeMusic(): void {
    if (this.isPlayMusic) audioCtr.bg();
    this.isPlayMusic = false;
  }

  /** The profile for the nickname and avatar; when refused, the invisible button asks again. */
  private askProfile(): void {
    this.host.getUserInfo({
      lang: "zh_CN",
      success: (res: unknown) => {
        if (!takeProfile(res)) this.createAuthorizeButton();
      },
      fail: () => this.createAuthorizeButton(),
    });
  }

  private createAuthorizeButton(): void {
    if (typeof this.host.createUserInfoButton !== "function") return;
    const { screenWidth, screenHeight } = this.windowSize();
    const button = this.host.createUserInfoButton({
      type: "text",
      text: "",
      style: {
        left: 0,
        top: 0,
        width: screenWidth,
        height: screenHeight,
        lineHeight: 100,
        backgroundColor: "",
        color: "",
        textAlign: "center",
        fontSize: 16,
      },
    }) as HostApi;
    const onTap = (res: { errMsg?: unknown } | undefined): void => {
      if (res?.errMsg === "getUserInfo:ok") takeProfile(res);
      button.offTap?.(onTap);
      button.destroy();
    };
    button.onTap(onTap);
  }

  private windowSize(): {
    windowWidth: number;
    windowHeight: number;
    screenWidth: number;
    screenHeight: number;
  } {
    let info: Record<string, unknown> = {};
    try {
      info = (this.host.getSystemInfoSync?.() as Record<string, unknown> | undefined) ?? {};
    } catch (err) {
      log.warn("WeChat system information unavailable", err);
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
}
