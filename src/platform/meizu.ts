/**
 * The Meizu quick game: ads through `qg` (a full-width bottom banner, a rewarded video that pays
 * only after the host's reward event, an insert ad) and vibration through `mz`.
 */
import { config } from "../config";
import { log } from "../engine";
import { getHostObject, type HostApi } from "../host/hosts";
import { basePlatfrom } from "./basePlatfrom";
import { logRejection } from "./hostPromise";
import { vibrationOn } from "./hostSettings";
import {
  type PendingVideoCallbacks,
  registerVideoCallbacks,
  runVideoCancel,
  runVideoFinish,
} from "./videoCallbacks";

/** Where a banner sits until the host reports its real size. */
const FIRST_BANNER_STYLE = { left: 0, top: 0, width: 1440, height: 90 };

export class meizu extends basePlatfrom implements PendingVideoCallbacks {
  /** The host reported the reward for the current video. */
  isLookVideo = false;
  insertAd: HostApi | undefined;
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  /** The notice; Meizu keeps it but has no moment to show it. */
  callBack: (() => void) | null = null;
  bannerAd: HostApi | undefined;
  videoAd: HostApi | undefined;

  constructor() {
    super();
    this.createRewardedVideoAd();
    this.createBannerAd();
  }

  private get qg(): HostApi | undefined {
    return getHostObject("qg");
  }

  /** A banner along the bottom edge, as wide as the screen; one the player closes is replaced at once. */
  override createBannerAd(): void {
    const qg = this.qg;
    if (!qg) return;
    const info = (qg.getSystemInfoSync?.() ?? {}) as { screenWidth?: number; screenHeight?: number };
    const screenWidth = Number(info.screenWidth) || 0;
    const screenHeight = Number(info.screenHeight) || 0;
    const banner = qg.createBannerAd({ adUnitId: config.meizu.bannerUnit, style: { ...FIRST_BANNER_STYLE } });
    if (!banner) return;
    banner.onResize((size: { height?: number } | undefined) => {
      const height = Number(size?.height) || 0;
      const placed = { top: screenHeight - height, left: 0, width: screenWidth, height };
      // Hosts keep a live style object; one without it takes a new one.
      if (typeof banner.style === "object" && banner.style !== null) Object.assign(banner.style, placed);
      else banner.style = placed;
    });
    banner.onError((err: unknown) => log.warn("meizu banner error", err));
    banner.onClose(() => this.createBannerAd());
    this.bannerAd = banner;
  }

  override showBannerAd(): void {
    logRejection(this.bannerAd?.show(), "meizu banner show");
  }

  override hideBannerAd(): void {
    this.bannerAd?.hide();
  }

  override createRewardedVideoAd(): void {
    const video = this.qg?.createRewardedVideoAd({ adUnitId: config.meizu.videoUnit });
    if (!video) return;
    video.onLoad(() => logRejection(video.show(), "meizu video show"));
    video.onReward(() => {
      this.isLookVideo = true;
    });
    video.onClose(() => {
      if (this.isLookVideo) runVideoFinish(this);
      else runVideoCancel(this);
    });
    video.onError((err: unknown) => {
      log.warn("meizu video error", err);
      runVideoCancel(this);
    });
    this.videoAd = video;
  }

  override showVideoAd(_resumeMusic = true): void {
    this.isLookVideo = false;
    logRejection(this.videoAd?.load(), "meizu video load");
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    registerVideoCallbacks(this, finish, cancel);
  }

  override cb(notice: () => void): void {
    this.callBack = notice;
  }

  override vibrateShort(): void {
    if (!vibrationOn()) return;
    const mz = getHostObject("mz");
    mz?.vibrateShort({ fail: () => mz.vibrateLong() });
  }

  /** The insert ad, made once; every later request loads it again, and each load shows it. */
  override showInsertAd(): void {
    let ad = this.insertAd;
    if (!ad) {
      const made: HostApi | undefined = this.qg?.createInsertAd({ adUnitId: config.meizu.insertUnit });
      if (!made) return;
      made.onLoad(() => logRejection(made.show(), "meizu insert ad show"));
      made.onClose(() => log.info("meizu insert ad closed"));
      made.onError((err: unknown) => log.warn("meizu insert ad error", err));
      this.insertAd = made;
      ad = made;
    }
    logRejection(ad.load(), "meizu insert ad load");
  }
}
