/**
 * The QQ mini-game adapter. Logins and page shares work as on WeChat (a share counts when the
 * player stays away more than 3.5 s, timed from the share itself). QQ adds the block ad, a row
 * of small ads that stands in for the banner over the hall and two offers, and the games box.
 */
import { config } from "../config";
import { clock, director, log } from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { getHostObject, type HostApi } from "../host/hosts";
import { getDeviceOs } from "../host/runtime";
import { basePlatfrom } from "./basePlatfrom";
import { createRewardedVideo, keepAtBottomCentre, requestVideo, showAd, showOrReload } from "./miniGameAds";
import {
  askProfile,
  coverWithProfileButton,
  logFailure,
  loginForOpenId,
  readWindow,
  SHARE_CONTENT,
  takeProfile,
  vibrationOn,
  watchTripAway,
  whenDone,
} from "./miniGameKit";
import { type PendingVideoCallbacks, registerVideoCallbacks } from "./videoCallbacks";

const BANNER_WIDTH = 300;
const BANNER_HEIGHT = 80;

type Size = { width: number; height: number };

export class qq extends basePlatfrom implements PendingVideoCallbacks {
  isLogin = false;
  bannerAd: HostApi | undefined;
  insertAd: HostApi | undefined;
  blockAd: HostApi | undefined;
  videoAd: HostApi | undefined;
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  windowWidth: number;
  windowHeight: number;
  /** The engine's visible size in pixels, where the block ad is placed. */
  sizeInPixel: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private readonly host: HostApi;

  constructor() {
    super();
    this.host = getHostObject("qq") ?? {};
    const frame = this.systemInfo();
    this.windowWidth = frame.windowWidth;
    this.windowHeight = frame.windowHeight;
    this.createRewardedVideoAd();
    this.showShareMenu();
    this.onShareAppMessage();
    this.askProfile();
  }

  /** The share menu, offering QQ, QZone and both WeChat targets. */
  showShareMenu(): void {
    this.host.showShareMenu({ showShareItems: ["qq", "qzone", "wechatFriends", "wechatMoment"] });
  }

  onShareAppMessage(): void {
    this.host.onShareAppMessage(() => ({ ...SHARE_CONTENT }));
  }

  override login(): void {
    if (this.isLogin) return;
    this.isLogin = true;
    loginForOpenId(this.host, "/api/qqminilogin", {
      noCode: "QQ login answered without a code",
      failed: "QQ login failed",
    });
  }

  /** A fresh bottom banner in place of the current one, shown once loaded. */
  override createBannerAd(): void {
    this.hideBannerAd();
    if (typeof this.host.createBannerAd !== "function") return;
    const w = this.windowWidth;
    const h = this.windowHeight;
    const banner = this.host.createBannerAd({
      adUnitId: config.qq.bannerUnitId,
      style: {
        left: (w - BANNER_WIDTH) / 2,
        top: h - BANNER_HEIGHT,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
      },
    }) as HostApi;
    banner.onLoad?.(() => showAd(banner, logFailure("QQ banner not shown")));
    keepAtBottomCentre(banner, { width: w, height: h });
    banner.onError?.(logFailure("QQ banner error"));
    this.bannerAd = banner;
  }

  /** The block ad holds the bottom of the screen while it is up: no banner then. */
  override showBannerAd(): void {
    if (this.blockAd) return;
    this.createBannerAd();
  }

  override hideBannerAd(): void {
    this.bannerAd?.destroy();
    this.bannerAd = undefined;
  }

  override createRewardedVideoAd(): void {
    const video = createRewardedVideo(this.host, this, {
      adUnitId: config.qq.videoUnitId,
      errorMessage: "QQ video error",
      // The host may have stopped the engine's loop under the video.
      onClose: () => director.resume(),
    });
    if (video) this.videoAd = video;
  }

  /** Load, then show; a failed show loads and shows once more. The music is left alone. */
  override showVideoAd(_resumeMusic = true): void {
    requestVideo(this, this.videoAd, {
      unavailableMessage: "QQ video unavailable",
      play: (video, unavailable) =>
        whenDone(
          () => video.load(),
          () => showOrReload(video, "QQ video show failed, loading again", unavailable),
          unavailable,
        ),
    });
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    registerVideoCallbacks(this, finish, cancel);
  }

  /** Time away is counted from this call; only the return is listened for. */
  override shareAppMessagePage(done?: () => void): void {
    if (done) {
      watchTripAway(this.host, { stamp: clock.now(), stampOnHide: false }, (longEnough) => {
        if (longEnough) done();
      });
    }
    this.host.shareAppMessage({ ...SHARE_CONTENT });
  }

  /** A new games box on every call, destroyed when the player closes it. */
  override createMoreGamesButton(): void {
    if (typeof this.host.createAppBox !== "function") {
      log.warn("QQ games box unavailable");
      return;
    }
    const box = this.host.createAppBox({ adUnitId: config.qq.appBoxUnitId }) as HostApi;
    box.onClose?.(() => box.destroy());
    whenDone(
      () => box.load(),
      () => showAd(box, logFailure("QQ games box not shown")),
      logFailure("QQ games box not loaded"),
    );
  }

  override vibrateShort(): void {
    if (vibrationOn()) this.host.vibrateShort({});
  }

  /** One interstitial per run; a failed show loads it and shows it when loaded. */
  override showInsertAd(): void {
    if (typeof this.host.createInterstitialAd !== "function") {
      log.warn("QQ interstitial unavailable");
      return;
    }
    if (!this.insertAd) {
      this.insertAd = this.host.createInterstitialAd({ adUnitId: config.qq.interstitialUnitId }) as HostApi;
    }
    showOrReload(
      this.insertAd,
      "QQ interstitial show failed, loading",
      logFailure("QQ interstitial not shown"),
      logFailure("QQ interstitial not loaded"),
    );
  }

  /**
   * A block ad at the bottom centre, its top edge `heightFactor` block heights above the bottom
   * of the screen. Never on iOS devices.
   */
  override showBlockAd(heightFactor = 1): void {
    if (typeof this.host.createBlockAd !== "function" || getDeviceOs() === "iOS") {
      log.info("QQ block ad unavailable here");
      return;
    }
    this.hideBlockAd();
    const px = this.sizeInPixel;
    const block = this.host.createBlockAd({
      adUnitId: config.qq.blockUnitId,
      size: 4,
      orientation: "landscape",
      style: { left: 0.19 * px.width, top: 0.8 * px.height },
    }) as HostApi;
    keepAtBottomCentre(block, px, heightFactor);
    block.onLoad?.(() => showAd(block, logFailure("QQ block ad not shown")));
    block.onError?.((err: unknown) => {
      log.warn("QQ block ad error", err);
      block.destroy();
      if (this.blockAd === block) this.blockAd = undefined;
    });
    this.blockAd = block;
  }

  override hideBlockAd(): void {
    this.blockAd?.destroy();
    this.blockAd = undefined;
  }

  private askProfile(): void {
    askProfile(this.host, () => this.askThroughButton());
  }

  /**
   * An invisible button over the whole window, measured by the host's asynchronous call: the
   * player's first tap asks for the profile, and whatever profile comes is taken.
   */
  private askThroughButton(): void {
    this.host.getSystemInfo({
      success: (info: Record<string, unknown>) =>
        coverWithProfileButton(
          this.host,
          () => ({ width: info.windowWidth, height: info.windowHeight }),
          (res) => takeProfile(res),
          { borderRadius: 0 },
        ),
      fail: logFailure("QQ system information unavailable"),
    });
  }

  private systemInfo(): { windowWidth: number; windowHeight: number } {
    return readWindow(this.host, "QQ system information unavailable");
  }
}
