import type { Rect } from "../math/rect";
import type { SurfaceFactory } from "./surface";

/** A colour with 0-255 channels and alpha. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Frames up to this many pixels are looked at; larger ones are pictures, not patches. */
const MAX_PIXELS = 16 * 16;
/** Frames looked at for one colour per row: narrow strips (a sky's gradient) up to this size. */
const MAX_STRIP_WIDTH = 64;
const MAX_STRIP_PIXELS = 64 * 1024;
/**
 * Levels per channel a pixel of a strip may differ from its row's middle pixel and the row still
 * count as one colour: a gradient rasterised with dithering varies by a few levels along each
 * row, which no one sees, and drawn as one column it costs a fraction of a filtered draw.
 */
const ROW_NOISE = 8;
/** The most pixels the canvas strips are read back through may grow to. */
const MAX_SCRATCH_PIXELS = 2 * MAX_STRIP_PIXELS;

/**
 * Finds the frames that are one flat colour: small patches of an atlas stretched over a panel,
 * a dimmer or the ground. Each rectangle of each image is read back once; an image that cannot
 * be read (from another origin) counts as not flat.
 */
export class FlatColours {
  private readonly byImage = new WeakMap<object, Map<string, Rgba | null>>();
  /** Per frame's rectangle, its row colours (see `rowColours`), or null when its rows are not flat. */
  private readonly strips = new WeakMap<Rect, CanvasImageSource | null>();
  private scratch: CanvasRenderingContext2D | null = null;
  /**
   * One canvas every strip is read back through, grown to the tallest strip asked so far: a
   * dialog's first frame may look at dozens of new frames, and a canvas made and dropped for
   * each costs more than reading their pixels.
   */
  private strip: CanvasRenderingContext2D | null = null;

  constructor(private readonly createSurface: SurfaceFactory) {}

  /** The frame's colour when every pixel of the rectangle has the same one, else null. */
  of(image: CanvasImageSource, rect: Rect): Rgba | null {
    if (rect.width * rect.height > MAX_PIXELS) return null;
    let rects = this.byImage.get(image);
    if (!rects) {
      rects = new Map();
      this.byImage.set(image, rects);
    }
    const key = `${rect.x},${rect.y},${rect.width},${rect.height}`;
    let colour = rects.get(key);
    if (colour === undefined) {
      colour = this.read(image, rect);
      rects.set(key, colour);
    }
    return colour;
  }

  /**
   * Whether every row of the frame is one colour (within `ROW_NOISE`), so that it can be drawn
   * as a single column stretched sideways (a vertical gradient: the sky). Each frame's
   * rectangle is read back once; a frame's rectangle is not changed once it is made.
   */
  rowsAreFlat(image: CanvasImageSource, rect: Rect): boolean {
    if (rect.width > MAX_STRIP_WIDTH || rect.width * rect.height > MAX_STRIP_PIXELS) return false;
    // Asked for every draw of every small sprite: remembered by the frame's own rectangle.
    let column = this.strips.get(rect);
    if (column === undefined) {
      column = this.readRows(image, rect);
      this.strips.set(rect, column);
    }
    return column !== null;
  }

  /**
   * The colours of the rows of a frame found flat by `rowsAreFlat`, as a picture one pixel wide
   * and as tall as the frame: each row's average, so that a dithered gradient drawn stretched
   * shows neither its dither nor one column's share of it as stripes. Null for other frames.
   */
  rowColours(image: CanvasImageSource, rect: Rect): CanvasImageSource | null {
    return this.rowsAreFlat(image, rect) ? (this.strips.get(rect) ?? null) : null;
  }

  private readRows(image: CanvasImageSource, rect: Rect): CanvasImageSource | null {
    const w = rect.width;
    const h = rect.height;
    if (w !== Math.ceil(w) || h !== Math.ceil(h) || w < 2) return null;
    const { ctx, shared } = this.stripScratch(w, h);
    ctx.clearRect(0, 0, w, h);
    const d = readBack(ctx, image, rect, w, h);
    if (!shared) drop(ctx);
    if (!d) return null;
    const averages = new Uint8ClampedArray(h * 4);
    for (let y = 0; y < h; y++) {
      const row = y * w * 4;
      // The row must be near its middle pixel all along; its colour is the average of it.
      const mid = row + (w >> 1) * 4;
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let i = row + c; i < row + w * 4; i += 4) {
          if (Math.abs(d[i]! - d[mid + c]!) > ROW_NOISE) return null;
          sum += d[i]!;
        }
        averages[y * 4 + c] = Math.round(sum / w);
      }
    }
    const column = this.createSurface(1, h);
    // Read back rather than made: every 2D context a host gives can do that.
    const pixels = column.ctx.getImageData(0, 0, 1, h);
    pixels.data.set(averages);
    column.ctx.putImageData(pixels, 0, 0);
    return column.canvas;
  }

  /**
   * The shared canvas, grown to hold a w × h strip; a one-off canvas (dropped after) when growing
   * the shared one would make it much larger than any single strip.
   */
  private stripScratch(w: number, h: number): { ctx: CanvasRenderingContext2D; shared: boolean } {
    const old = this.strip;
    if (old && old.canvas.width >= w && old.canvas.height >= h) return { ctx: old, shared: true };
    const width = Math.max(w, old?.canvas.width ?? 0);
    const height = Math.max(h, old?.canvas.height ?? 0);
    if (width * height > MAX_SCRATCH_PIXELS) return { ctx: this.createSurface(w, h).ctx, shared: false };
    if (old) drop(old);
    this.strip = this.createSurface(width, height).ctx;
    return { ctx: this.strip, shared: true };
  }

  private read(image: CanvasImageSource, rect: Rect): Rgba | null {
    const w = Math.ceil(rect.width);
    const h = Math.ceil(rect.height);
    if (w !== rect.width || h !== rect.height) return null;
    this.scratch ??= this.createSurface(16, 16).ctx;
    const ctx = this.scratch;
    ctx.clearRect(0, 0, 16, 16);
    const d = readBack(ctx, image, rect, w, h);
    if (!d) return null;
    for (let i = 4; i < d.length; i += 4) {
      if (d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2] || d[i + 3] !== d[3]) return null;
    }
    return { r: d[0]!, g: d[1]!, b: d[2]!, a: d[3]! };
  }
}

/** Gives a canvas's memory back at once rather than when it is collected. */
function drop(ctx: CanvasRenderingContext2D): void {
  ctx.canvas.width = 0;
  ctx.canvas.height = 0;
}

/**
 * The pixels of w × h of the image at `rect`, drawn into the top-left of `ctx`; null when they
 * cannot be read back (a picture from another origin).
 */
function readBack(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  rect: Rect,
  w: number,
  h: number,
): Uint8ClampedArray | null {
  ctx.drawImage(image, rect.x, rect.y, w, h, 0, 0, w, h);
  try {
    return ctx.getImageData(0, 0, w, h).data;
  } catch {
    return null;
  }
}
