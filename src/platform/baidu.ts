/**
 * The Baidu mini-game runtime (host object `swan`): login with a code exchange, a new banner at
 * every show, a rewarded video that turns the music off while it plays, screen recording and
 * video sharing, and the game result report with the launch's profile code.
 */
import { config } from "../config";
import { log } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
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

export const CODE_EXCHANGE_PATH = "/oauth/jscode2sessionkey";
const BANNER_WIDTH = 300;
const BANNER_BOTTOM_GAP = 80;
const RECORD_SECONDS = 120;

/**
 * Reads the code out of the launch or show options; null options or a missing query give undefined
 * instead of throwing.
 */
function profileCodeOf(options: unknown): unknown {
  return (options as { query?: { profile_code?: unknown } } | null | undefined)?.query?.profile_code;
}

export class baidu extends basePlatfrom implements PendingVideoCallbacks {
  bannerAd: HostApi | undefined;
  rewardedVideoAd: HostApi | undefined;
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  /** The resume-music flag of the last video request. */
  isPlayMusic = true;
  /**
   * Set as soon as a login is requested, not when it succeeds, so later calls to `login` send
   * nothing whatever the first answer was.
   */
  isLogin = false;
  /** The profile code of the launch, or of the latest return to the foreground. */
  profile_code: unknown;
  /**
   * Stays undefined when the host gives no recorder manager; `recorderStart` and `recorderStop`
   * then do nothing.
   */
  recorder: HostApi | undefined;
  /** The latest finished recording. */
  videoPath: string | undefined;

  /**
   * The video object and the recorder are made once here and reused, while a banner is made only
   * when it is shown. Login waits for its own call.
   */
  constructor() {
    super();
    this.createRewardedVideoAd();
    this.getGameRecorderManager();
    const swan = this.swan;
    if (typeof swan?.getLaunchOptionsSync === "function") {
      this.profile_code = profileCodeOf(swan.getLaunchOptionsSync());
    } else log.warn("swan.getLaunchOptionsSync is missing");
    // Each return to the foreground replaces the code, even with undefined when the new options
    // carry none, so a report uses the latest entry.
    swan?.onShow((res: unknown) => {
      this.profile_code = profileCodeOf(res);
    });
  }

  /**
   * Looked up afresh at each use; where the host object is absent, the optional calls below turn
   * into no-ops.
   */
  private get swan(): HostApi | undefined {
    return getHostObject("swan");
  }

  override login(): void {
    if (this.isLogin) return;
    this.isLogin = true;
    this.swan?.login({
      success: (res: { code?: unknown } | undefined) => this.exchangeCode(res?.code),
      fail: (err: unknown) => log.warn("baidu login failed", err),
    });
  }

  /** Trades the login code for the open id; the secret key goes only into this request's body. */
  private exchangeCode(code: unknown): void {
    const swan = this.swan;
    swan?.request({
      url: `${config.baidu.codeExchangeServer}${CODE_EXCHANGE_PATH}`,
      method: "POST",
      data: { code, client_id: config.baidu.clientId, sk: config.baidu.clientSecret },
      success: (res: { statusCode?: number; data?: { openid?: unknown } } | undefined) => {
        const openid = res?.data?.openid;
        // Only status 200 with a numeric or non-empty string id passes. A 200 answer with an empty
        // or missing `openid` is logged and stores neither user info nor id.
        if (
          res?.statusCode !== 200 ||
          (typeof openid !== "string" && typeof openid !== "number") ||
          openid === ""
        ) {
          log.warn("baidu code exchange refused", res?.statusCode);
          return;
        }
        swan.getUserInfo({
          success: (info: { userInfo?: { nickName?: unknown; avatarUrl?: unknown } } | undefined) => {
            define.setUserInfo({
              nickName: String(info?.userInfo?.nickName ?? ""),
              headUrl: String(info?.userInfo?.avatarUrl ?? ""),
              score: 0,
            });
          },
          fail: (err: unknown) => log.warn("baidu user info failed", err),
        });
        // Runs without waiting for the user info answer, so the id is kept even if that request
        // fails.
        define.setOpenId(openid);
      },
      fail: (err: unknown) => log.warn("baidu code exchange failed", err),
    });
  }

  override getGameRecorderManager(): void {
    const recorder = this.swan?.getVideoRecorderManager();
    if (!recorder) return;
    // A stop that brings no path leaves the previous recording in place for sharing.
    recorder.onStop((res: { videoPath?: unknown } | undefined) => {
      if (typeof res?.videoPath === "string") this.videoPath = res.videoPath;
    });
    this.recorder = recorder;
  }

  override recorderStart(): void {
    this.recorder?.start({ duration: RECORD_SECONDS });
  }

  override recorderStop(): void {
    this.recorder?.stop();
  }

  /**
   * `done` runs only when the host reports success. The path is undefined until a first recording
   * has finished.
   */
  override shareAppMessage(done: () => void, fail?: () => void): void {
    this.swan?.shareVideo({
      videoPath: this.videoPath,
      success: () => done(),
      fail: (err: unknown) => {
        log.warn("baidu video share failed", err);
        fail?.();
      },
    });
  }

  /** A banner centred at the bottom, shown once it has loaded. */
  override createBannerAd(): void {
    const swan = this.swan;
    if (!swan) return;
    const info = (swan.getSystemInfoSync?.() ?? {}) as { windowWidth?: number; windowHeight?: number };
    const width = Number(info.windowWidth) || 0;
    const height = Number(info.windowHeight) || 0;
    // The left edge is half the width that remains: on a 375 by 667 window, left is (375 - 300) /
    // 2 = 37.5 and top is 667 - 80 = 587.
    const banner = swan.createBannerAd({
      adUnitId: config.baidu.bannerUnit,
      appSid: config.baidu.appSid,
      style: { width: BANNER_WIDTH, left: (width - BANNER_WIDTH) / 2, top: height - BANNER_BOTTOM_GAP },
    });
    if (!banner) return;
    banner.onLoad(() => logRejection(banner.show(), "baidu banner show"));
    banner.onError((err: unknown) => log.warn("baidu banner error", err));
    this.bannerAd = banner;
  }

  /** A new banner at every call; a banner shown before stays up until the host removes it. */
  override showBannerAd(): void {
    this.createBannerAd();
  }

  override hideBannerAd(): void {
    this.bannerAd?.destroy();
    // Dropping the reference makes a second hide do nothing instead of destroying the same banner
    // again.
    this.bannerAd = undefined;
  }

  override createRewardedVideoAd(): void {
    const video = this.swan?.createRewardedVideoAd({
      adUnitId: config.baidu.videoUnit,
      appSid: config.baidu.appSid,
    });
    if (!video) return;
    // A close without a result object counts as watched to the end; only a result whose `isEnded`
    // is not truthy cancels. The outcome runs before the music returns.
    video.onClose((res?: { isEnded?: boolean }) => {
      if (!res || res.isEnded) runVideoFinish(this);
      else runVideoCancel(this);
      if (this.isPlayMusic) audioCtr.bg();
    });
    video.onError((err: unknown) => log.warn("baidu video error", err));
    this.rewardedVideoAd = video;
  }

  override showVideoAd(resumeMusic = true): void {
    audioCtr.stopBg();
    this.isPlayMusic = resumeMusic;
    const video = this.rewardedVideoAd;
    // The shared end of every failed attempt: it cancels the request, then restores the music by
    // this call's own argument, not the field, which a later request may have changed.
    const failed = (err: unknown): void => {
      log.warn("baidu video failed", err);
      runVideoCancel(this);
      if (resumeMusic) audioCtr.bg();
    };
    // Here the cancel runs before `showVideoAd` returns, so callbacks must already be registered
    // for it to reach them.
    if (!video) {
      failed("no video object");
      return;
    }
    // A refused first show leads to one load and a second show; `failed` runs only if that load or
    // second show is refused too. `Promise.resolve` also accepts a host call that returns no
    // promise.
    Promise.resolve(video.show()).catch(() =>
      Promise.resolve(video.load())
        .then(() => video.show())
        .catch(failed),
    );
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    registerVideoCallbacks(this, finish, cancel);
  }

  override vibrateShort(): void {
    if (!vibrationOn()) return;
    // The long vibration is the fallback, used only when the host refuses the short one.
    this.swan?.vibrateShort({ fail: () => this.swan?.vibrateLong() });
  }

  override baiduPostGamenowMessageSync(points: number): void {
    const swan = this.swan;
    // Checked first because the host object may lack this call; the report is then skipped with a
    // warning.
    if (typeof swan?.postGamenowMessageSync !== "function") {
      log.warn("swan.postGamenowMessageSync is missing");
      return;
    }
    const answer = swan.postGamenowMessageSync({
      api: "reportGameResult",
      params: { type: "cashSplit", points, profile_code: this.profile_code },
    });
    log.info("baidu game result reported", answer);
  }
}
