/**
 * The QQ mini-game adapter. Logins and page shares work as on WeChat (a share counts when the
 * player stays away more than 3.5 s, timed from the share itself). QQ adds the block ad, a row
 * of small ads that stands in for the banner over the hall and two offers, and the games box.
 */
import { config } from "../config";
import { clock, director, log } from "../engine";
import * as define from "../global/define";
import { httpRequest } from "../global/request/httpRequest";
import { getRankingAppid } from "../global/request/identifiers";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { getHostObject, type HostApi } from "../host/hosts";
import { getDeviceOs } from "../host/runtime";
import { basePlatfrom } from "./basePlatfrom";
import {
  cancelVideoLater,
  SHARE_CONTENT,
  takeProfile,
  vibrationOn,
  watchTripAway,
  whenDone,
} from "./miniGameKit";
import {
  type PendingVideoCallbacks,
  registerVideoCallbacks,
  runVideoCancel,
  runVideoFinish,
} from "./videoCallbacks";

const BANNER_WIDTH = 300;
const BANNER_HEIGHT = 80;

type Size = { width: number; height: number };

function logFailure(what: string): (err: unknown) => void {
  return (err) => log.warn(what, err);
}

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
    this.host.login({
      success: (res: { code?: unknown } | undefined) => {
        const code = res?.code;
        if (typeof code !== "string" || code === "") {
          log.warn("QQ login answered without a code", res);
          return;
        }
        httpRequest({ appid: getRankingAppid(), code }, "post", "/api/qqminilogin", (data) => {
          if (data?.openid) define.setOpenId(data.openid);
        });
      },
      fail: logFailure("QQ login failed"),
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
    banner.onLoad?.(() =>
      whenDone(
        () => banner.show(),
        () => {},
        logFailure("QQ banner not shown"),
      ),
    );
    banner.onResize?.((size: Size) => {
      banner.style.top = h - size.height;
      banner.style.left = (w - size.width) / 2;
    });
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
    if (typeof this.host.createRewardedVideoAd !== "function") return;
    const video = this.host.createRewardedVideoAd({ adUnitId: config.qq.videoUnitId }) as HostApi;
    video.onError?.(logFailure("QQ video error"));
    video.onClose((res: { isEnded?: boolean } | undefined) => {
      // The host may have stopped the engine's loop under the video.
      director.resume();
      if (!res || res.isEnded) runVideoFinish(this);
      else runVideoCancel(this);
    });
    this.videoAd = video;
  }

  /** Load, then show; a failed show loads and shows once more. The music is left alone. */
  override showVideoAd(_resumeMusic = true): void {
    const video = this.videoAd;
    const unavailable = (err: unknown): void => {
      log.warn("QQ video unavailable", err);
      cancelVideoLater(this);
    };
    if (!video) {
      unavailable("no video object");
      return;
    }
    whenDone(
      () => video.load(),
      () =>
        whenDone(
          () => video.show(),
          () => {},
          (err) => {
            log.warn("QQ video show failed, loading again", err);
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
        ),
      unavailable,
    );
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
      () =>
        whenDone(
          () => box.show(),
          () => {},
          logFailure("QQ games box not shown"),
        ),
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
    const ad = this.insertAd;
    whenDone(
      () => ad.show(),
      () => {},
      (err) => {
        log.warn("QQ interstitial show failed, loading", err);
        whenDone(
          () => ad.load(),
          () =>
            whenDone(
              () => ad.show(),
              () => {},
              logFailure("QQ interstitial not shown"),
            ),
          logFailure("QQ interstitial not loaded"),
        );
      },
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
    block.onResize?.((size: Size) => {
      block.style.top = px.height - size.height * heightFactor;
      block.style.left = (px.width - size.width) / 2;
    });
    block.onLoad?.(() =>
      whenDone(
        () => block.show(),
        () => {},
        logFailure("QQ block ad not shown"),
      ),
    );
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
    this.host.getUserInfo({
      lang: "zh_CN",
      success: (res: unknown) => {
        if (!takeProfile(res)) this.askThroughButton();
      },
      fail: () => this.askThroughButton(),
    });
  }

  /** An invisible button over the whole window: the player's first tap asks for the profile. */
  private askThroughButton(): void {
    this.host.getSystemInfo({
      success: (info: Record<string, unknown>) => {
        if (typeof this.host.createUserInfoButton !== "function") return;
        const button = this.host.createUserInfoButton({
          type: "text",
          text: "",
          style: {
            left: 0,
            top: 0,
            width: info.windowWidth,
            height: info.windowHeight,
            lineHeight: 100,
            backgroundColor: "",
            color: "",
            textAlign: "center",
            fontSize: 16,
            borderRadius: 0,
          },
        }) as HostApi;
        const onTap = (res: unknown): void => {
          takeProfile(res);
          button.offTap?.(onTap);
          button.destroy();
        };
        button.onTap(onTap);
      },
      fail: logFailure("QQ system information unavailable"),
    });
  }

  private systemInfo(): { windowWidth: number; windowHeight: number } {
    let info: Record<string, unknown> = {};
    try {
      info = (this.host.getSystemInfoSync?.() as Record<string, unknown> | undefined) ?? {};
    } catch (err) {
      log.warn("QQ system information unavailable", err);
    }
    const num = (v: unknown, fallback: number) => (typeof v === "number" && v > 0 ? v : fallback);
    return {
      windowWidth: num(info.windowWidth, DESIGN_WIDTH / 2),
      windowHeight: num(info.windowHeight, DESIGN_HEIGHT / 2),
    };
  }
}
