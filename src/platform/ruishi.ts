/**
 * The Ruishi web portal (host object `vlion_Game_Sdk`, events on `VLION_JSSDK_EVENT`): a banner,
 * a spot ad and a rewarded video that is always loading. Every close of a video pays: the host
 * reports no early close.
 */
import { log } from "../engine";
import { getHostObject, type HostApi } from "../host/hosts";
import { basePlatfrom } from "./basePlatfrom";
import { type PendingVideoCallbacks, registerVideoCallbacks, runVideoFinish } from "./videoCallbacks";

/** The video events the portal reports besides the close; each is only logged. */
const LOGGED_VIDEO_EVENTS = [
  "onCPLoadVideo",
  "onCPVideoRequestFailed",
  "onCPVideoPlayStart",
  "onCPRewardVerify",
];

export class ruishi extends basePlatfrom implements PendingVideoCallbacks {
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;

  constructor() {
    super();
    this.createRewardedVideoAd();
    this.createBannerAd();
    this.listen("onCPSpotShowFailed", (e) => log.warn("ruishi spot ad failed", e));
    this.sdk?.startGame();
  }

  private get sdk(): HostApi | undefined {
    return getHostObject("vlion_Game_Sdk");
  }

  private listen(event: string, fn: (e?: unknown) => void): void {
    const events = getHostObject("VLION_JSSDK_EVENT");
    if (typeof events?.[event] === "function") events[event](fn);
  }

  override createBannerAd(): void {
    this.listen("onCPBannerShowFailed", (e) => log.warn("ruishi banner failed", e));
  }

  override showBannerAd(): void {
    this.sdk?.getBanner();
  }

  /** Loads a video and listens to it; after every close the next video starts loading. */
  override createRewardedVideoAd(): void {
    this.sdk?.getIncentiveVideo();
    for (const event of LOGGED_VIDEO_EVENTS) this.listen(event, (e) => log.info("ruishi", event, e));
    this.listen("onCPVideoClosed", () => {
      this.sdk?.getIncentiveVideo();
      runVideoFinish(this);
    });
  }

  override showVideoAd(_resumeMusic = true): void {
    this.sdk?.showIncentiveVideo();
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    registerVideoCallbacks(this, finish, cancel);
  }

  override showInsertAd(): void {
    this.sdk?.getSpot();
  }
}
