/**
 * The vivo quick game (host object `qg`): a new banner at every show (runtime 1031 or later),
 * one rewarded-video request at a time (runtime 1041 or later), the native ad that follows
 * every second game-over dialog, and a long vibration. Until the host tells its runtime version
 * every version test passes.
 */
import { config } from "../config";
import { log } from "../engine";
import { getHostObject, type HostApi } from "../host/hosts";
import { basePlatfrom, type NativeAdRecord } from "./basePlatfrom";
import { logRejection } from "./hostPromise";
import { vibrationOn } from "./hostSettings";
import { firstNativeRecord } from "./nativeAdRecord";
import {
  type PendingVideoCallbacks,
  registerVideoCallbacks,
  runVideoCancel,
  runVideoFinish,
} from "./videoCallbacks";

/** The first runtime versions with banners and with rewarded video. */
export const VIVO_BANNER_VERSION = 1031;
export const VIVO_VIDEO_VERSION = 1041;

/** What the host's video error codes mean (they are told apart in the log only). */
const VIDEO_ERRORS: Record<number, string> = {
  [-3]: "too frequent",
  [-4]: "no second load within a minute",
  30008: "the launch source does not allow rewarded video",
};

export class vivo extends basePlatfrom implements PendingVideoCallbacks {
  bannerAd: HostApi | undefined;
  rewardedVideoAd: HostApi | undefined;
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  /** A video request is under way. */
  isShowVideo = false;
  platformVersionCode: number | undefined;
  nativeAd: HostApi | undefined;
  nativeAdId: unknown;

  constructor() {
    super();
    this.qg?.getSystemInfo({
      success: (info: { platformVersionCode?: unknown } | undefined) => {
        const code = Number(info?.platformVersionCode);
        if (Number.isFinite(code)) this.platformVersionCode = code;
      },
      fail: (err: unknown) => log.warn("vivo system info failed", err),
    });
  }

  private get qg(): HostApi | undefined {
    return getHostObject("qg");
  }

  /** Known and older than `version`. */
  private olderThan(version: number): boolean {
    return this.platformVersionCode !== undefined && this.platformVersionCode < version;
  }

  override showBannerAd(): void {
    if (this.olderThan(VIVO_BANNER_VERSION)) return;
    const banner = this.qg?.createBannerAd({ posId: config.vivo.bannerPosId });
    if (!banner) return;
    this.bannerAd = banner;
    banner.onLoad(() => {
      const shown = banner.show();
      if (shown && typeof shown.then === "function") {
        shown.then(
          () => log.info("vivo banner shown"),
          (err: unknown) => log.warn("vivo banner show failed", err),
        );
      }
    });
    banner.onError((err: unknown) => log.warn("vivo banner error", err));
  }

  override hideBannerAd(): void {
    const banner = this.bannerAd;
    if (!banner) return;
    const forget = (): void => {
      if (this.bannerAd === banner) this.bannerAd = undefined;
    };
    let result: unknown;
    try {
      result = banner.destroy();
    } catch (err) {
      log.warn("vivo banner destroy failed", err);
      return;
    }
    const pending = result as { then?: unknown } | undefined;
    if (pending && typeof pending.then === "function") {
      (result as Promise<unknown>).then(forget, (err: unknown) =>
        log.warn("vivo banner destroy failed", err),
      );
    } else forget();
  }

  /** The video object is made by the first request, not up front. */
  private makeRewardedVideoAd(): void {
    const video = this.qg?.createRewardedVideoAd({ posId: config.vivo.videoPosId });
    if (!video) return;
    this.rewardedVideoAd = video;
    video.onLoad(() => logRejection(video.show(), "vivo video show"));
    video.onError((err: { errCode?: number } | undefined) => {
      const code = Number(err?.errCode);
      log.warn("vivo video error", code, VIDEO_ERRORS[code] ?? "");
      this.videoFailed();
    });
    video.onClose((res?: { isEnded?: boolean }) => {
      this.isShowVideo = false;
      if (res?.isEnded) runVideoFinish(this);
      else runVideoCancel(this);
    });
  }

  /**
   * One request at a time: a request while another is under way is ignored. On a runtime too old
   * for rewarded video the request stays "under way", so no later one is tried in the run.
   */
  override showVideoAd(_resumeMusic = true): void {
    if (this.isShowVideo) return;
    this.isShowVideo = true;
    if (this.olderThan(VIVO_VIDEO_VERSION)) {
      log.warn("vivo runtime too old for rewarded video", this.platformVersionCode);
      return;
    }
    if (!this.rewardedVideoAd) {
      // The host loads a newly created video by itself.
      this.makeRewardedVideoAd();
      if (!this.rewardedVideoAd) this.videoFailed();
      return;
    }
    const loading = this.rewardedVideoAd.load();
    if (loading && typeof loading.then === "function") {
      (loading as Promise<unknown>).catch((err: unknown) => {
        log.warn("vivo video load failed", err);
        this.videoFailed();
      });
    }
  }

  private videoFailed(): void {
    this.isShowVideo = false;
    runVideoCancel(this);
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    registerVideoCallbacks(this, finish, cancel);
  }

  /** Hides the banner and hands over one native ad; a failed load runs nothing. */
  override showNativeAd(loaded: (ad: NativeAdRecord) => void, _fail?: () => void, _adUnitId?: string): void {
    this.hideBannerAd();
    const ad = this.qg?.createNativeAd({ posId: config.vivo.nativePosId });
    if (!ad) return;
    this.nativeAd = ad;
    ad.onLoad((answer: unknown) => {
      const record = firstNativeRecord(answer);
      if (!record) return;
      loaded(record);
      this.nativeAdId = record.adId;
      ad.reportAdShow({ adId: this.nativeAdId });
    });
    ad.onError((err: unknown) => log.warn("vivo native ad error", err));
    logRejection(ad.load(), "vivo native ad load");
  }

  override goToNativeAd(_adUnitId?: string): void {
    this.nativeAd?.reportAdClick({ adId: this.nativeAdId });
  }

  override vibrateShort(): void {
    if (vibrationOn()) this.qg?.vibrateLong();
  }
}
