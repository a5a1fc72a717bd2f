import { freeCanvas } from "./bitmapBudget";
import type { Surface, SurfaceFactory } from "./surface";

/** Spare canvases kept at most; each holds no pixels, only its element and its context. */
const MAX_SPARE = 64;

/**
 * The canvases the renderer's bitmaps hold (`count`, the budget's entries) and the most it may
 * hold with its spares (`maxCount`, the budget's count limit).
 */
export interface CanvasBound {
  readonly count: number;
  readonly maxCount: number;
}

/**
 * Canvases of released bitmaps, kept without their pixels for the next bitmap to be made.
 * Making a canvas and its 2D context costs a slow phone about a millisecond each, and a view
 * coming on screen asks for dozens of copies and labels in one frame; a spare canvas only has
 * its size set. The spares hold no pixels, so keeping them costs next to no memory.
 *
 * The spares count against the same bound as the bitmaps (`bound`): the bitmaps and the spares
 * together never hold more canvases than the budget's count limit, so the canvases a page holds
 * stop growing once its bitmaps have filled the budget, whichever views happened to show. Spares
 * can also be made ahead, while the page has nothing else to do (`makeSpares`), up to a reserve
 * and within the bound.
 */
export class SurfacePool {
  private readonly spares: Surface[] = [];
  /** Canvases made new (tests and the benchmark page read it). */
  made = 0;

  constructor(
    private readonly create: SurfaceFactory,
    private readonly maxSpare = MAX_SPARE,
    private readonly bound: CanvasBound | null = null,
  ) {}

  /** A cleared surface of w × h pixels: a spare resized, else a new one. */
  readonly take: SurfaceFactory = (width, height) => {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    const spare = this.spares.pop();
    if (!spare) {
      this.made++;
      return this.create(w, h);
    }
    // Setting the size gives a cleared bitmap and a context back at its defaults.
    spare.canvas.width = w;
    spare.canvas.height = h;
    return spare;
  };

  /** Frees a surface's pixels at once and keeps its canvas for the next bitmap, while there is room. */
  give(surface: Surface): void {
    freeCanvas(surface.canvas);
    if (this.room() > 0 && !this.spares.includes(surface)) this.spares.push(surface);
  }

  /**
   * Makes spare canvases ahead, while fewer than `reserve` are kept and there is room, as long as
   * `more()` allows (a check of the time left). The number made.
   */
  makeSpares(reserve: number, more: () => boolean): number {
    let n = 0;
    while (this.wantsSpares(reserve) && more()) {
      const surface = this.create(1, 1);
      freeCanvas(surface.canvas);
      this.spares.push(surface);
      n++;
    }
    this.made += n;
    return n;
  }

  /**
   * Frees the spares the bound no longer leaves room for (the bitmaps grew into it, each made
   * in a canvas of its own), so that bitmaps and spares together come back within the count.
   */
  trim(): void {
    while (this.spares.length > 0 && this.room() < 0) this.spares.pop();
  }

  /** True while fewer than `reserve` spares are kept and another would be within the bounds. */
  wantsSpares(reserve: number): boolean {
    return this.spares.length < reserve && this.room() > 0;
  }

  get spareCount(): number {
    return this.spares.length;
  }

  /** How many more spares may be kept. */
  private room(): number {
    const bySpares = this.maxSpare - this.spares.length;
    if (!this.bound) return bySpares;
    return Math.min(bySpares, this.bound.maxCount - this.bound.count - this.spares.length);
  }
}
