/**
 * The 4399 web portal (host object `h5api`): a rewarded video with a daily quota, started from
 * `videoAdOnClose` itself after the quota check.
 */
import { log } from "../engine";
import { getHostObject } from "../host/hosts";
import { basePlatfrom } from "./basePlatfrom";

/** What `playAd` answers: the ad started, or ended watched. Any other code is an error. */
const AD_STARTED = 10000;
const AD_ENDED = 10001;

export class fourThreeNineNine extends basePlatfrom {
  /** The notice: the day's plays are used up. */
  callBack: (() => void) | null = null;

  override cb(notice: () => void): void {
    this.callBack = notice;
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    const h5api = getHostObject("h5api");
    if (!h5api) return;
    h5api.canPlayAd((answer: { canPlayAd?: unknown; remain?: unknown } | undefined) => {
      const remain = Number(answer?.remain);
      if (!(remain > 0)) {
        this.callBack?.();
        cancel?.();
        return;
      }
      if (answer?.canPlayAd !== true) {
        log.warn("4399 has no ad to play", remain);
        return;
      }
      h5api.playAd((result: { code?: unknown; message?: unknown } | undefined) => {
        const code = Number(result?.code);
        log.info("4399 ad", code, result?.message);
        if (code === AD_STARTED) return;
        if (code === AD_ENDED) finish();
        else {
          cancel?.();
          this.callBack?.();
        }
      });
    });
  }
}
