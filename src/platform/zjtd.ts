/**
 * The ByteDance adapter (Toutiao and Douyin apps). It logs in by exchanging the login code with
 * the host's own service, records every game on screen and shares the recording as a video
 * whose id goes to the video leaderboard, counts analytics, and offers the follow link, the
 * host's video pages, its more-games list and, in Douyin on Android, a customer-service button.
 */
import { config } from "../config";
import { log } from "../engine";
import * as define from "../global/define";
import { sendAddVedioId } from "../global/request/endpoints";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { getHostObject, type HostApi } from "../host/hosts";
import { getDeviceOs } from "../host/runtime";
import { basePlatfrom } from "./basePlatfrom";
import { createRewardedVideo, keepAtBottomCentre, requestVideo, showAd, showOrReload } from "./miniGameAds";
import { logFailure, takeProfile, vibrateShortOrLong, watchTripAway } from "./miniGameKit";
import { type PendingVideoCallbacks, registerVideoCallbacks } from "./videoCallbacks";

/** The longest recording of one game, in seconds. */
export const RECORD_SECONDS = 120;

export interface TtSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  appName?: string;
}

type Size = { width: number; height: number };

/** A video id the host returned for a shared video, if any. */
function videoIdOf(res: unknown): string | undefined {
  const id = (res as { videoId?: unknown } | undefined)?.videoId;
  return typeof id === "string" && id !== "" ? id : undefined;
}

export class zjtd extends basePlatfrom implements PendingVideoCallbacks {
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  isShareSuccess = false;
  isLogin = false;
  sysInfo: TtSystemInfo | undefined;
  recorder: HostApi | undefined;
  videoPath: string | undefined;
  bannerAd: HostApi | undefined;
  videoAd: HostApi | undefined;
  contactButton: HostApi | undefined;
  private readonly host: HostApi;

  constructor() {
    super();
    this.host = getHostObject("tt") ?? {};
    this.host.getSystemInfo({
      success: (info: TtSystemInfo) => {
        this.sysInfo = info;
        this.createBannerAd();
        define.setAppName(typeof info?.appName === "string" ? info.appName : "");
        if (info?.appName === "Douyin" && getDeviceOs() === "Android") this.createContactButton();
      },
      fail: logFailure("ByteDance system information unavailable"),
    });
    this.createRewardedVideoAd();
    this.getGameRecorderManager();
    this.host.showShareMenu({ withShareTicket: false });
    this.onShareAppMessage();
  }

  /** The menu share carries the video id of what the player shares; it joins the video leaderboard. */
  onShareAppMessage(): void {
    this.host.onShareAppMessage(() => ({
      channel: "",
      title: "",
      desc: "",
      imageUrl: "",
      templateId: "",
      query: "",
      extra: { withVideoId: true },
      success: (res: unknown) => {
        const id = videoIdOf(res);
        if (id) sendAddVedioId(id);
      },
      fail: logFailure("ByteDance menu share failed"),
    }));
  }

  /** The host's window once it has told it, else the engine's visible size. */
  canvasSize(): Size {
    const w = this.sysInfo?.windowWidth;
    const h = this.sysInfo?.windowHeight;
    return {
      width: typeof w === "number" && w > 0 ? w : DESIGN_WIDTH,
      height: typeof h === "number" && h > 0 ? h : DESIGN_HEIGHT,
    };
  }

  /**
   * The host login, then the code exchange for the open id, then (whether or not the login
   * worked) the player's profile. The app secret travels only in the exchange and is never logged.
   */
  override login(): void {
    if (this.isLogin) return;
    this.isLogin = true;
    this.host.login({
      success: (res: { code?: unknown; anonymousCode?: unknown } | undefined) => {
        this.exchangeCode(String(res?.code ?? ""), String(res?.anonymousCode ?? ""));
        this.askProfile();
      },
      fail: (err: unknown) => {
        log.warn("ByteDance login failed", err);
        this.askProfile();
      },
    });
  }

  override getGameRecorderManager(): void {
    if (typeof this.host.getGameRecorderManager !== "function") return;
    const recorder = this.host.getGameRecorderManager() as HostApi;
    recorder.onStop?.((res: { videoPath?: unknown } | undefined) => {
      if (typeof res?.videoPath === "string") this.videoPath = res.videoPath;
    });
    this.recorder = recorder;
  }

  override createBannerAd(): void {
    if (typeof this.host.createBannerAd !== "function") return;
    const { width, height } = this.canvasSize();
    const banner = this.host.createBannerAd({
      adUnitId: config.bytedance.bannerUnitId,
      adIntervals: 31,
      style: { width: 200, top: height - 112.5 },
    }) as HostApi;
    keepAtBottomCentre(banner, { width, height });
    banner.onError?.(logFailure("ByteDance banner error"));
    this.bannerAd = banner;
  }

  override showBannerAd(): void {
    const banner = this.bannerAd;
    if (typeof this.host.createBannerAd !== "function" || !banner) return;
    showAd(banner, () => showAd(banner, logFailure("ByteDance banner not shown")));
  }

  override hideBannerAd(): void {
    if (typeof this.host.createBannerAd !== "function") return;
    this.bannerAd?.hide();
  }

  override createRewardedVideoAd(): void {
    const video = createRewardedVideo(this.host, this, {
      adUnitId: config.bytedance.videoUnitId,
      errorMessage: "ByteDance video error",
    });
    if (video) this.videoAd = video;
  }

  /** Show; a failed show loads and shows once more, and a second failure cancels once. */
  override showVideoAd(_resumeMusic = true): void {
    requestVideo(this, this.videoAd, {
      unavailableMessage: "ByteDance video unavailable",
      play: (video, unavailable) => showOrReload(video, "ByteDance video show failed, loading", unavailable),
    });
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    registerVideoCallbacks(this, finish, cancel);
  }

  override recorderStart(): void {
    this.recorder?.start({ duration: RECORD_SECONDS });
  }

  override recorderStop(): void {
    this.recorder?.stop();
  }

  /** Shares the last finished recording; before any has finished the path is absent. */
  override shareAppMessage(done: () => void, fail?: () => void): void {
    this.host.shareAppMessage({
      channel: "video",
      title: "",
      desc: "",
      imageUrl: "",
      templateId: "",
      query: "",
      extra: { withVideoId: true, videoPath: this.videoPath, videoTopics: [] },
      success: (res: unknown) => {
        this.isShareSuccess = true;
        done();
        const id = videoIdOf(res);
        if (id) sendAddVedioId(id);
      },
      fail: (err: unknown) => {
        log.warn("ByteDance video share failed", err);
        fail?.();
      },
    });
  }

  override shareAppMessageSuccess(callback: () => void): void {
    if (!this.isShareSuccess) return;
    this.isShareSuccess = false;
    callback();
  }

  override vibrateShort(): void {
    vibrateShortOrLong(this.host);
  }

  /** The host's more-games list, in Toutiao or Douyin on Android only; the id is not used. */
  override goToMiniGame(_targetId: string): void {
    const app = this.sysInfo?.appName;
    if (!this.sysInfo || (app !== "Toutiao" && app !== "Douyin") || getDeviceOs() !== "Android") return;
    this.host.showMoreGamesModal({
      appLaunchOptions: [{ appId: config.bytedance.appId }],
      fail: logFailure("ByteDance more games not shown"),
    });
  }

  override reportAnalytics(eventId: string): void {
    this.host.reportAnalytics(eventId, {});
  }

  /** The follow-account page; `done` runs once if the player stays there more than 3.5 s. */
  override openSchema(done?: () => void): void {
    if (done) {
      watchTripAway(this.host, { stamp: 0, stampOnHide: true }, (longEnough) => {
        if (longEnough) done();
      });
    }
    this.host.openSchema({
      schema: config.bytedance.followLink,
      fail: logFailure("ByteDance follow page not opened"),
    });
  }

  override vedioRanking(_ignored?: unknown): void {
    this.host.request({
      url: `${config.bytedance.videoInfoServer}/developer/api/get_video_info`,
      method: "POST",
      data: { alias_ids: [] },
      success: (res: unknown) => log.info("video information", res),
      fail: logFailure("video information request failed"),
    });
  }

  override navigateToVideoView(videoId: string): void {
    this.host.navigateToVideoView({
      videoId,
      success: () => log.info("video page opened", videoId),
      fail: logFailure("video page not opened"),
    });
  }

  override createContactButton(): void {
    if (typeof this.host.createContactButton !== "function") return;
    const { width, height } = this.canvasSize();
    this.contactButton = this.host.createContactButton({
      type: "text",
      text: "",
      style: {
        left: width - 70,
        top: height - height / 2 - 70,
        width: 60,
        height: 60,
        lineHeight: 40,
        textAlign: "center",
        fontSize: 16,
        borderRadius: 4,
        borderWidth: 0,
        backgroundColor: "",
        borderColor: "",
        textColor: "",
      },
    }) as HostApi;
  }

  override showContactButton(): void {
    this.contactButton?.show();
  }

  override hideContactButton(): void {
    this.contactButton?.hide();
  }

  /** The host's code exchange. The request address holds the secret: it is never logged. */
  private exchangeCode(code: string, anonymousCode: string): void {
    const { appId, appSecret, sessionServer } = config.bytedance;
    const query = [
      ["appid", appId],
      ["secret", appSecret],
      ["code", code],
      ["anonymous_code", anonymousCode],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v ?? "")}`)
      .join("&");
    this.host.request({
      url: `${sessionServer}/api/apps/jscode2session?${query}`,
      method: "GET",
      success: (res: { statusCode?: unknown; data?: { openid?: unknown } } | undefined) => {
        const openid = res?.data?.openid;
        if (res?.statusCode === 200 && typeof openid === "string" && openid !== "") {
          define.setOpenId(openid);
        } else {
          log.warn("ByteDance code exchange gave no open id", res?.statusCode);
        }
      },
      fail: logFailure("ByteDance code exchange failed"),
    });
  }

  private askProfile(): void {
    this.host.getUserInfo({
      success: (res: unknown) => {
        if (!takeProfile(res)) log.warn("ByteDance profile without user information");
      },
      fail: logFailure("ByteDance profile unavailable"),
    });
  }
}
