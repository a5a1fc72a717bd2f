import { freeCanvas } from "./bitmapBudget";
import type { Surface, SurfaceFactory } from "./surface";

/** Spare canvases kept at most; each holds no pixels, only its element and its context. */
const MAX_SPARE = 64;

/**
 * Canvases of released bitmaps, kept without their pixels for the next bitmap to be made.
 * Making a canvas and its 2D context costs a slow phone about a millisecond each, and a view
 * coming back on screen asks for dozens of copies and labels in one frame; a spare canvas only
 * has its size set. The spares hold no pixels, so keeping them costs next to no memory, and
 * their number is bounded, so the canvas count stays flat.
 */
export class SurfacePool {
  private readonly spares: Surface[] = [];
  /** Canvases made new (tests and the benchmark page read it). */
  made = 0;

  constructor(
    private readonly create: SurfaceFactory,
    private readonly maxSpare = MAX_SPARE,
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
    if (this.spares.length < this.maxSpare && !this.spares.includes(surface)) this.spares.push(surface);
  }

  get spareCount(): number {
    return this.spares.length;
  }
}
