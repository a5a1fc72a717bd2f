/**
 * The KK web portal (host object `kkH5sdk`): a rewarded video started from `videoAdOnClose`
 * itself: preload, ready check, play. A failure shows the notice only when the caller gave a
 * cancel callback.
 */
import { config } from "../config";
import { log } from "../engine";
import { getHostObject } from "../host/hosts";
import { basePlatfrom } from "./basePlatfrom";

const READY = 1;
const PLAY_ENDED = 2;
const PLAY_FAILED = 0;

function statusOf(answer: unknown): number {
  return Number((answer as { data?: { status?: unknown } } | null | undefined)?.data?.status);
}

export class kkH5sdk extends basePlatfrom {
  /** The notice: no reward could be had. */
  failCb: (() => void) | null = null;

  constructor() {
    super();
    getHostObject("kkH5sdk")?.config(
      { debug: false, menu: true, fullScreen: true, appId: config.kk.appId },
      (answer: unknown) => log.info("kk config", answer),
    );
  }

  override cb(notice?: () => void): void {
    if (notice) this.failCb = notice;
  }

  override videoAdOnClose(finish: () => void, cancel?: () => void): void {
    const kk = getHostObject("kkH5sdk");
    if (!kk) return;
    const position = { ad_pos_id: config.kk.videoPosId, ad_type: "", context_id: String(config.kk.appId) };
    let pendingCancel = cancel;
    const fail = (): void => {
      const run = pendingCancel;
      if (!run) return;
      pendingCancel = undefined;
      run();
      this.failCb?.();
    };
    kk.preloadAdVideos({ ...position }, () => {
      kk.isVideoReady({ ...position }, (ready: unknown) => {
        if (statusOf(ready) !== READY) {
          fail();
          return;
        }
        kk.playAdVideo({ ...position, extra: "" }, (played: unknown) => {
          const status = statusOf(played);
          if (status === PLAY_ENDED) finish();
          else if (status === PLAY_FAILED) fail();
        });
      });
    });
  }
}
