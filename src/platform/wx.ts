/**
 * The WeChat mini-game adapter. Beside the usual ads it has two habits of its own: once the
 * player has watched more than 10 videos in a day, a page share takes the video's place (judged
 * by the time spent away), and the player's profile is asked for at start-up, with an invisible
 * full-screen button that asks again on the first tap when the profile is refused.
 */
import { config } from "../config";
import { log } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { isSameDateKey, readInteger } from "../global/readings";
import { getDate } from "../global/utils/dateKey";
import { getHostObject, type HostApi } from "../host/hosts";
import { basePlatfrom } from "./basePlatfrom";
import { createRewardedVideo, keepAtBottomCentre, requestVideo, showAd, showOrReload } from "./miniGameAds";
import {
  askProfile,
  coverWithProfileButton,
  type HostWindow,
  logFailure,
  loginForOpenId,
  readWindow,
  SHARE_CONTENT,
  takeProfile,
  vibrateShortOrLong,
  watchTripAway,
} from "./miniGameKit";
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
    loginForOpenId(this.host, "/api/wxminilogin", {
      noCode: "WeChat login answered without a code",
      failed: "WeChat login failed",
    });
  }

  override createBannerAd(): void {
    if (typeof this.host.createBannerAd !== "function") return;
    const { windowWidth, windowHeight } = this.windowSize();
    const banner = this.host.createBannerAd({
      adUnitId: config.wechat.bannerUnitId,
      style: { left: 0, top: windowHeight - 100, width: 300 },
    }) as HostApi;
    keepAtBottomCentre(banner, { width: windowWidth, height: windowHeight });
    banner.onError?.(logFailure("WeChat banner error"));
    this.bannerAd = banner;
  }

  override showBannerAd(): void {
    const banner = this.bannerAd;
    if (!banner) return;
    showAd(banner, logFailure("WeChat banner not shown"));
  }

  override hideBannerAd(): void {
    this.bannerAd?.hide();
  }

  /** Every close brings the music back; a video watched to the end counts towards the day's limit. */
  override createRewardedVideoAd(): void {
    const video = createRewardedVideo(this.host, this, {
      adUnitId: config.wechat.videoUnitId,
      errorMessage: "WeChat video error",
      onClose: () => this.resumeMusic(),
      onWatched: countWatchedVideo,
    });
    if (video) this.videoAd = video;
  }

  /**
   * Plays one video with the music off; a failed show loads the video and tries once more.
   * When the day's share stands in for videos, `videoAdOnClose` runs the share and this asks
   * for nothing.
   */
  override showVideoAd(resumeMusic = true): void {
    if (wxVideosToday() > WX_VIDEO_LIMIT) return;
    this.isPlayMusic = resumeMusic;
    audioCtr.stopBg();
    requestVideo(this, this.videoAd, {
      unavailableMessage: "WeChat video unavailable",
      beforeCancel: () => this.resumeMusic(),
      play: (video, unavailable) => showOrReload(video, "WeChat video show failed, loading", unavailable),
    });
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
    ad.onLoad(() => showAd(ad, logFailure("WeChat interstitial not shown")));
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
    askProfile(this.host, () => this.createAuthorizeButton());
  }

  /** The button covers the whole screen; only an answer that grants the profile is taken. */
  private createAuthorizeButton(): void {
    coverWithProfileButton(
      this.host,
      () => {
        const { screenWidth, screenHeight } = this.windowSize();
        return { width: screenWidth, height: screenHeight };
      },
      (res) => {
        if ((res as { errMsg?: unknown } | undefined)?.errMsg === "getUserInfo:ok") takeProfile(res);
      },
    );
  }

  private windowSize(): HostWindow {
    return readWindow(this.host, "WeChat system information unavailable");
  }
}
