/**
 * The OPPO quick game (host object `qg`): login with a signed profile request, a bottom banner,
 * a rewarded video that shows on every load, and native ads paced to two per window of the ad
 * policy. A first run (no saved best score) keeps the banner back for 6.5 s and native ads for a
 * minute. It also offers a desktop shortcut and re-centres the camera on a return to the game.
 */
import { config } from "../config";
import { clock, find, log, tween } from "../engine";
import * as define from "../global/define";
import { getHostObject, type HostApi } from "../host/hosts";
import { basePlatfrom, type NativeAdRecord } from "./basePlatfrom";
import { logRejection } from "./hostPromise";
import { isFirstRun, vibrationOn } from "./hostSettings";
import { firstNativeRecord } from "./nativeAdRecord";
import { requestOppoProfile } from "./oppoProfile";
import {
  type PendingVideoCallbacks,
  registerVideoCallbacks,
  runVideoCancel,
  runVideoFinish,
} from "./videoCallbacks";

const FIRST_RUN_BANNER_QUIET_MS = 6500;
const FIRST_RUN_NATIVE_QUIET_MS = 60000;
const NATIVE_ADS_PER_WINDOW = 2;
const RECENTRE_SECONDS = 0.1;

/** Native-ad window length by ad policy; a policy outside the table never opens a new window. */
const NATIVE_WINDOW_MS: Record<number, number> = {
  [define.vedioADType.normal]: 15000,
  [define.vedioADType.online]: 5000,
  [define.vedioADType.mustBi]: 5000,
  [define.vedioADType.special]: 0,
};

export class oppo extends basePlatfrom implements PendingVideoCallbacks {
  isLogin = false;
  /** Ad unit id → the native ad object last created for it. */
  nativeAd = new Map<string, HostApi>();
  /** Ad unit id → the id of the ad last shown from it. */
  nativeAdId = new Map<string, unknown>();
  callBack: (() => void) | null = null;
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  onceTime: number;
  time: number;
  times = 0;
  bannerAd: HostApi | undefined;
  videoAd: HostApi | undefined;

  constructor() {
    super();
    this.createBannerAd();
    this.createRewardedVideoAd();
    this.onShow();
    this.installShortcut();
    const now = clock.now();
    this.onceTime = isFirstRun() ? now : 0;
    this.time = now;
  }

  private get qg(): HostApi | undefined {
    return getHostObject("qg");
  }

  /** Offers the desktop shortcut when the game has none; the host's answers are not needed. */
  installShortcut(): void {
    const qg = this.qg;
    qg?.hasShortcutInstalled({
      success: (installed: unknown) => {
        if (installed === 0 || installed === false) {
          qg.installShortcut({
            success: () => log.info("oppo shortcut installed"),
            fail: logFail("shortcut"),
          });
        }
      },
      fail: logFail("shortcut check"),
    });
  }

  /** On a return to the foreground during a game, brings the camera and the display back to the girl. */
  onShow(): void {
    this.qg?.onShow(() => {
      if (!define.getIsGameStart()) return;
      const player = find("Canvas/player");
      const camera = find("Canvas/Main Camera");
      const gameUi = find("Canvas/gameUi");
      if (!player || !camera || !gameUi) return;
      tween(camera).to(RECENTRE_SECONDS, { x: 0, y: player.y }).start();
      tween(gameUi).to(RECENTRE_SECONDS, { x: 0, y: player.y }).start();
    });
  }

  override login(): void {
    if (this.isLogin) return;
    this.isLogin = true;
    const qg = this.qg;
    if (!qg) return;
    qg.login({
      success: (res: { token?: unknown } | undefined) => requestOppoProfile(res?.token),
      fail: logFail("login"),
    });
    qg.reportMonitor("game_scene", 0);
  }

  override createBannerAd(): void {
    const banner = this.qg?.createBannerAd({ adUnitId: config.oppo.bannerUnit });
    if (!banner) return;
    banner.onLoad(() => log.info("oppo banner loaded"));
    banner.onError(logFail("banner"));
    this.bannerAd = banner;
  }

  override showBannerAd(): void {
    if (clock.now() - this.onceTime < FIRST_RUN_BANNER_QUIET_MS) return;
    logRejection(this.bannerAd?.show(), "oppo banner show");
  }

  override hideBannerAd(): void {
    this.bannerAd?.hide();
  }

  override createRewardedVideoAd(): void {
    const video = this.qg?.createRewardedVideoAd({ adUnitId: config.oppo.videoUnit });
    if (!video) return;
    video.onLoad(() => logRejection(video.show(), "oppo video show"));
    video.onError((err: unknown) => {
      log.warn("oppo video error", err);
      runVideoCancel(this);
      this.callBack?.();
    });
    video.onClose((res?: { isEnded?: boolean }) => {
      if (!res || res.isEnded) runVideoFinish(this);
      else runVideoCancel(this);
    });
    this.videoAd = video;
  }

  override showVideoAd(_resumeMusic = true): void {
    logRejection(this.videoAd?.load(), "oppo video load");
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    registerVideoCallbacks(this, finish, cancel);
  }

  override cb(notice: () => void): void {
    this.callBack = notice;
  }

  /** One native ad for the unit (the big512 unit when none is named), at most two per window. */
  override showNativeAd(loaded: (ad: NativeAdRecord) => void, fail?: () => void, adUnitId?: string): void {
    const unit = adUnitId ?? config.oppo.nativeUnit.big512;
    const now = clock.now();
    if (now - this.onceTime < FIRST_RUN_NATIVE_QUIET_MS) {
      fail?.();
      return;
    }
    const windowMs = NATIVE_WINDOW_MS[define.getNativeTimeCtr()] ?? Number.POSITIVE_INFINITY;
    if (now - this.time >= windowMs) {
      this.time = now;
      this.times = 0;
    }
    if (this.times >= NATIVE_ADS_PER_WINDOW) {
      fail?.();
      return;
    }
    this.nativeAd.get(unit)?.destroy();
    this.hideBannerAd();
    const ad = this.qg?.createNativeAd({ adUnitId: unit });
    if (!ad) {
      fail?.();
      return;
    }
    this.nativeAd.set(unit, ad);
    ad.onError((err: unknown) => {
      log.warn("oppo native ad error", unit, err);
      fail?.();
    });
    ad.onLoad((answer: unknown) => {
      const record = firstNativeRecord(answer);
      if (record) {
        loaded(record);
        this.nativeAdId.set(unit, record.adId);
        ad.reportAdShow({ adId: record.adId });
        this.times++;
      }
      this.hideBannerAd();
    });
    logRejection(ad.load(), "oppo native ad load");
  }

  override goToNativeAd(adUnitId?: string): void {
    const unit = adUnitId ?? config.oppo.nativeUnit.big512;
    const ad = this.nativeAd.get(unit);
    if (!ad) return;
    ad.reportAdClick({ adId: this.nativeAdId.get(unit) });
  }

  override goToMiniGame(targetId: string): void {
    this.qg?.navigateToMiniGame({ pkgName: targetId, fail: logFail("open quick game") });
  }

  override vibrateShort(): void {
    if (vibrationOn()) this.qg?.vibrateShort();
  }
}

function logFail(what: string): (err?: unknown) => void {
  return (err) => log.warn(`oppo ${what} failed`, err);
}
