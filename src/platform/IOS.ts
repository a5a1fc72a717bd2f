/**
 * The game's own iOS shell: ads are loaded at start and the rewarded video plays in the shell,
 * which calls a finish or a cancel entry when it closes. The music stops for the video and
 * comes back before either callback when the request asked for it.
 */
import * as audioCtr from "../global/audioCtr";
import { basePlatfrom, type NativeAdRecord } from "./basePlatfrom";
import { iosShell, registerShellEntries } from "./nativeBridge";

export class IOS extends basePlatfrom {
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  /** The resume-music flag of the last request. */
  isPlayMusic = false;

  constructor() {
    super();
    this.createRewardedVideoAd();
    this.createBannerAd();
    iosShell.fullVideoLoad();
    registerShellEntries({
      onCloseVdieoFinishCb: () => this.closed("finish"),
      onCloseVedioCancelCb: () => this.closed("cancel"),
    });
  }

  /** Each entry runs and clears only its own callback. */
  private closed(outcome: "finish" | "cancel"): void {
    if (this.isPlayMusic) audioCtr.bg();
    if (outcome === "finish") {
      const finish = this.onCloseFinishCb;
      this.onCloseFinishCb = null;
      finish?.();
    } else {
      const cancel = this.onCloseCancelCb;
      this.onCloseCancelCb = null;
      cancel?.();
    }
  }

  override createRewardedVideoAd(): void {
    iosShell.rewardVideoLoad();
  }

  override createBannerAd(): void {
    iosShell.bannerLoad();
  }

  override showVideoAd(resumeMusic = true): void {
    iosShell.showRewardVideoAd();
    audioCtr.stopBg();
    this.isPlayMusic = resumeMusic;
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    this.onCloseFinishCb = finish;
    this.onCloseCancelCb = cancel ?? null;
  }

  /** Plays the shell's full-screen video; nothing comes back to the caller. */
  override showNativeAd(_loaded: (ad: NativeAdRecord) => void, _fail?: () => void, _adUnitId?: string): void {
    iosShell.showFullVideoAd();
  }
}
