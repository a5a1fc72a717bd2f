/*
 * Waits by letting the inherited elapsed time run while leaving the target untouched; overshoot
 * becomes `leftover`.
 */
import { IntervalAction } from "./action";

class DelayTime extends IntervalAction {
  protected onStart(): void {}
  protected update(): void {}
  clone(): DelayTime {
    return this.withSettings(new DelayTime(this.d));
  }
}

/** Waits `d` seconds. */
export function delayTime(d: number): IntervalAction {
  return new DelayTime(d);
}
