/**
 * The game's own Android shell: ads are loaded at start and the rewarded video plays in the
 * shell, which calls a finish or a cancel entry when it closes. Every cancel shows the no-ad
 * notice first. The music stops for the video and, like on iOS, comes back after it when the
 * request asked for it, so a player who watched a video from a hall dialog is not left in silence.
 */
import * as audioCtr from "../global/audioCtr";
import { basePlatfrom } from "./basePlatfrom";
import { androidShell, registerShellEntries } from "./nativeBridge";

export class android extends basePlatfrom {
  onCloseFinishCb: (() => void) | null = null;
  onCloseCancelCb: (() => void) | null = null;
  callBack: (() => void) | null = null;
  /** The resume-music flag of the last request. */
  isPlayMusic = false;

  constructor() {
    super();
    this.createRewardedVideoAd();
    this.createBannerAd();
    androidShell.loadFullVideoAd();
    registerShellEntries({
      onCloseVedioFinishCb: () => {
        if (this.isPlayMusic) audioCtr.bg();
        const finish = this.onCloseFinishCb;
        this.onCloseFinishCb = null;
        finish?.();
      },
      onCloseVedioCancelCb: () => {
        if (this.isPlayMusic) audioCtr.bg();
        this.callBack?.();
        const cancel = this.onCloseCancelCb;
        this.onCloseCancelCb = null;
        cancel?.();
      },
    });
  }

  override createRewardedVideoAd(): void {
    androidShell.loadRewardVideoAd();
  }

  override createBannerAd(): void {
    androidShell.showBanner();
  }

  override showVideoAd(resumeMusic = true): void {
    androidShell.showRewardVideoAd();
    audioCtr.stopBg();
    this.isPlayMusic = resumeMusic;
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    this.onCloseFinishCb = finish;
    this.onCloseCancelCb = cancel ?? null;
  }

  /** Keeps the notice; a call without one keeps the notice held before. */
  override cb(notice?: () => void): void {
    if (notice) this.callBack = notice;
  }
}
