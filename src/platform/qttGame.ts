/**
 * The QTT web portal (host object `qttGame`): a banner and a rewarded video started from
 * `videoAdOnClose` itself. The host answers 1, as a number or as text, for a watched video.
 */
import { config } from "../config";
import { log } from "../engine";
import { getHostObject, type HostApi } from "../host/hosts";
import { basePlatfrom } from "./basePlatfrom";

export const QTT_VIDEO_TITLE = "刷新道具";

export class qttGame extends basePlatfrom {
  constructor() {
    super();
    this.qtt?.ready(() => log.info("qtt ready"));
  }

  private get qtt(): HostApi | undefined {
    return getHostObject("qttGame");
  }

  override showBannerAd(): void {
    this.qtt?.showBanner({});
  }

  override hideBannerAd(): void {
    this.qtt?.hideBanner();
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    this.qtt?.showVideo(
      (result: unknown) => {
        if (String(result) === "1") finish();
        else cancel?.();
      },
      {
        index: 1,
        gametype: 1,
        rewardtype: 1,
        data: { title: QTT_VIDEO_TITLE, url: config.qtt.videoPictureUrl },
      },
    );
  }
}
