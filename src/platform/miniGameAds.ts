/**
 * The ad bookkeeping the WeChat, QQ and ByteDance adapters share: the rewarded video and the
 * outcome of its close, the video request given up, the show that loads and tries once more,
 * and the ad kept at the bottom centre as the host resizes it. What differs per host (unit ids,
 * messages, what a close puts back, which call comes first) stays in each adapter and reaches
 * these as arguments.
 */
import { log, timers } from "../engine";
import type { HostApi } from "../host/hosts";
import { logFailure, whenDone } from "./miniGameKit";
import { type PendingVideoCallbacks, runVideoCancel, runVideoFinish } from "./videoCallbacks";

type Size = { width: number; height: number };

/** Whether a video's close answer says it was watched to the end; a close without an answer counts. */
export function watchedToEnd(res: unknown): boolean {
  return !res || Boolean((res as { isEnded?: unknown }).isEnded);
}

export interface RewardedVideoSetup {
  adUnitId: string;
  /** Logged with every error the video reports. */
  errorMessage: string;
  /** Runs first on every close: what the host's video may have taken away. */
  onClose?: () => void;
  /** Runs for a video watched to the end, before the pending finish. */
  onWatched?: () => void;
}

/**
 * Creates the host's rewarded video. Each close settles the pending pair of `holder`: the finish
 * for a video watched to the end, the cancel for any other. Undefined when the host has none.
 */
export function createRewardedVideo(
  host: HostApi,
  holder: PendingVideoCallbacks,
  setup: RewardedVideoSetup,
): HostApi | undefined {
  if (typeof host.createRewardedVideoAd !== "function") return undefined;
  const video = host.createRewardedVideoAd({ adUnitId: setup.adUnitId }) as HostApi;
  video.onError?.(logFailure(setup.errorMessage));
  video.onClose((res: unknown) => {
    setup.onClose?.();
    if (!watchedToEnd(res)) {
      runVideoCancel(holder);
      return;
    }
    setup.onWatched?.();
    runVideoFinish(holder);
  });
  return video;
}

export interface VideoRequest {
  /** Logged when no video can be had. */
  unavailableMessage: string;
  /** Runs just before the cancel of a request given up. */
  beforeCancel?: () => void;
  /** Asks the host to play the video; `unavailable` gives the request up. */
  play: (video: HostApi, unavailable: (err: unknown) => void) => void;
}

/**
 * Asks for one rewarded video, or gives the request up when the host made none. A request given
 * up is logged, then cancelled a moment later, as a close would: a caller may register its pair
 * just after asking for the video, and the failure can come before that.
 */
export function requestVideo(
  holder: PendingVideoCallbacks,
  video: HostApi | undefined,
  request: VideoRequest,
): void {
  const unavailable = (err: unknown): void => {
    log.warn(request.unavailableMessage, err);
    timers.after(() => {
      request.beforeCancel?.();
      runVideoCancel(holder);
    }, 0);
  };
  if (!video) {
    unavailable("no video object");
    return;
  }
  request.play(video, unavailable);
}

/** Shows the ad once; a failure goes to `failed`. */
export function showAd(ad: HostApi, failed: (err: unknown) => void): void {
  whenDone(
    () => ad.show(),
    () => {},
    failed,
  );
}

/**
 * Shows the ad; a failed show is logged as `retryMessage`, then the ad loads and shows once
 * more. A failed load goes to `loadFailed`, the second failed show to `showFailed`.
 */
export function showOrReload(
  ad: HostApi,
  retryMessage: string,
  showFailed: (err: unknown) => void,
  loadFailed: (err: unknown) => void = showFailed,
): void {
  showAd(ad, (err) => {
    log.warn(retryMessage, err);
    whenDone(
      () => ad.load(),
      () => showAd(ad, showFailed),
      loadFailed,
    );
  });
}

/**
 * Keeps the ad at the bottom centre of `area` as the host resizes it, its top edge `heightFactor`
 * ad heights above the bottom. `area` is read at each resize.
 */
export function keepAtBottomCentre(ad: HostApi, area: Size, heightFactor = 1): void {
  ad.onResize?.((size: Size) => {
    ad.style.top = area.height - size.height * heightFactor;
    ad.style.left = (area.width - size.width) / 2;
  });
}
