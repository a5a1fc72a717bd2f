/** Frames looked at before deciding (about half a second at 60 fps). */
const WINDOW = 30;
/** A frame interval over this, in the middle of the window, means the device cannot keep up. */
const SLOW_MS = 20;
/** Longer intervals are loads, a hidden tab or a collection, not drawing: they are left out. */
const IGNORE_MS = 100;

/**
 * Lowers the canvas's pixels per CSS pixel on a device too slow to fill them at 60 frames a
 * second. A software-drawn canvas costs in proportion to its pixels, and a phone's 2× or 3×
 * screen can make the fill itself the whole frame. When the median frame interval of a
 * window of frames is too long, the next step down is taken; it never goes below one device
 * pixel per CSS pixel, and never back up in a session (going back and forth would itself stutter).
 */
export class PixelRatioGovernor {
  private readonly recent: number[] = [];
  private step = 0;
  private readonly ratios: number[];

  /** `devicePixelRatio` of the screen; the steps are fractions of it. */
  constructor(
    readonly devicePixelRatio: number,
    steps: readonly number[] = [1, 0.75, 0.6, 0.5],
  ) {
    const floor = Math.min(1, devicePixelRatio);
    this.ratios = [...new Set(steps.map((s) => Math.max(floor, devicePixelRatio * s)))];
  }

  /** The pixel ratio to draw at now. */
  get ratio(): number {
    return this.ratios[this.step]!;
  }

  /** Records one frame interval; true when the ratio has just been lowered. */
  frame(ms: number): boolean {
    if (ms > IGNORE_MS || this.step >= this.ratios.length - 1) return false;
    this.recent.push(ms);
    if (this.recent.length < WINDOW) return false;
    const sorted = [...this.recent].sort((a, b) => a - b);
    this.recent.length = 0;
    if (sorted[WINDOW >> 1]! <= SLOW_MS) return false;
    this.step++;
    return true;
  }
}
