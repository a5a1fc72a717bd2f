/** Frames looked at before deciding (about half a second at 60 fps). */
const WINDOW = 30;
/** A window's middle interval over this many frame periods means the device cannot keep up. */
const SLOW_PERIODS = 1.2;
/** Longer intervals are loads, a hidden tab or a collection, not drawing: they are left out. */
const IGNORE_MS = 100;
/** The frame period of a game drawing at the display's rate; slower rates are not judged. */
const DISPLAY_PERIOD_MS = 1000 / 60;
/** After a change of ratio, the frames that remake every copy at the new size are not judged. */
const AFTER_CHANGE_MS = 2000;

/**
 * A full-screen drawing of the kind the slowest frames make several times over (the zoom at a
 * game's end redraws each backdrop layer filtered and scaled) may take this long at the ratio
 * the game plays at: a quarter of a 60 fps frame, which leaves the rest for the other layers,
 * the characters and the game's own work.
 */
export const FULL_SCREEN_DRAW_BUDGET_MS = DISPLAY_PERIOD_MS / 4;

/**
 * Chooses the canvas's pixels per CSS pixel for a device too slow to fill them at 60 frames a
 * second. A software-drawn canvas costs in proportion to its pixels, and a phone's 2× or 3×
 * screen can make the fill itself the whole frame.
 *
 * The starting ratio comes from the device's drawing speed (`start`: one timed full-screen draw,
 * made while the loading screen shows), so the hall opens at the ratio the game keeps rather
 * than stepping down in its first seconds, each step a visible hitch. Afterwards the governor
 * watches the frame intervals as a backstop: when the middle interval of a window of frames
 * stays too long, it lowers the ratio at once to what that interval calls for (drawing costs
 * in proportion to the pixels). Frames while start-up work or a scene load runs (`hold`) and
 * frames of a lowered frame rate are not judged. It never goes below one device pixel per CSS
 * pixel, and never back up in a session (going back and forth would itself stutter).
 */
export class PixelRatioGovernor {
  /** The ratios it may draw at, highest first. */
  readonly ratios: readonly number[];
  private readonly recent: number[] = [];
  private step = 0;
  private last = -1;
  private holdUntil = -Infinity;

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

  /**
   * Starts from the highest ratio at which a full-screen draw fits the budget, given that one
   * such draw took `ms` at ratio `measuredAt` (its cost grows with the pixels, the square of the
   * ratio). Only lowers the ratio, like every other decision.
   */
  start(ms: number, measuredAt: number): void {
    const perRatioSquared = ms / (measuredAt * measuredAt);
    const fits = this.ratios.findIndex((r) => perRatioSquared * r * r <= FULL_SCREEN_DRAW_BUDGET_MS);
    this.step = Math.max(this.step, fits < 0 ? this.ratios.length - 1 : fits);
  }

  /** Leaves the frames until `now + ms` unjudged (start-up work, a scene being built). */
  hold(now: number, ms: number): void {
    this.holdUntil = Math.max(this.holdUntil, now + ms);
    this.recent.length = 0;
  }

  /**
   * Records the display frame drawn at `now` (milliseconds) by a game running at one frame every
   * `periodMs`; true when the ratio has just been lowered.
   */
  frame(now: number, periodMs: number = DISPLAY_PERIOD_MS): boolean {
    const interval = this.last < 0 ? -1 : now - this.last;
    this.last = now;
    if (interval < 0 || now < this.holdUntil || this.step >= this.ratios.length - 1) return false;
    if (interval > IGNORE_MS || periodMs > DISPLAY_PERIOD_MS + 1) return false;
    this.recent.push(interval);
    if (this.recent.length < WINDOW) return false;
    const middle = [...this.recent].sort((a, b) => a - b)[WINDOW >> 1]!;
    this.recent.length = 0;
    if (middle <= periodMs * SLOW_PERIODS) return false;
    // The pixels that would have fitted the period: the highest ratio at or under that, and at
    // least one step down.
    const wanted = this.ratio * Math.sqrt(periodMs / middle);
    const next = this.ratios.findIndex((r, i) => i > this.step && r <= wanted + 1e-9);
    this.step = next < 0 ? this.ratios.length - 1 : next;
    this.hold(now, AFTER_CHANGE_MS);
    return true;
  }
}
