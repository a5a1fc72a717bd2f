/**
 * The pending pair of rewarded-video callbacks an adapter keeps between `videoAdOnClose` and the
 * video's close. A newer registration replaces the pair; running one clears both first, so at
 * most one of them runs per request, and a callback that asks for the next video at once
 * registers a fresh pair that is kept.
 */
export interface PendingVideoCallbacks {
  onCloseFinishCb: (() => void) | null;
  onCloseCancelCb: (() => void) | null;
}

export function registerVideoCallbacks(
  holder: PendingVideoCallbacks,
  finish: () => void,
  cancel?: () => void,
): void {
  holder.onCloseFinishCb = finish;
  holder.onCloseCancelCb = cancel ?? null;
}

/** Runs the pending finish callback, if any, and clears the pair. */
export function runVideoFinish(holder: PendingVideoCallbacks): void {
  const finish = holder.onCloseFinishCb;
  holder.onCloseFinishCb = null;
  holder.onCloseCancelCb = null;
  finish?.();
}

/** Runs the pending cancel callback, if any (an absent cancel is skipped), and clears the pair. */
export function runVideoCancel(holder: PendingVideoCallbacks): void {
  const cancel = holder.onCloseCancelCb;
  holder.onCloseFinishCb = null;
  holder.onCloseCancelCb = null;
  cancel?.();
}
