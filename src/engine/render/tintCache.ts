import { type BitmapBudget, type BudgetEntry, freeCanvas } from "./bitmapBudget";
import type { SurfaceFactory } from "./surface";

/** A rectangle of a source image: the part a sprite frame or a region draws. */
export interface ImagePart {
  image: CanvasImageSource;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** How a copy of a part is made: multiplied by a colour, greyed, resized. */
export interface CopyLook {
  /** 0-255 channels; white leaves the colours alone. */
  r: number;
  g: number;
  b: number;
  grey: boolean;
  /** Size of the copy in pixels; the part's own size when 0. */
  w: number;
  h: number;
  /** Mirrored left to right, top to bottom. */
  flipX?: boolean;
  flipY?: boolean;
}

/** A copy as the cache hands it out: the bitmap, and its budget entry (none for the source itself). */
export interface CopyHandle {
  /** The bitmap; null once it has been released. */
  image: CanvasImageSource | null;
  entry: BudgetEntry | null;
}

/**
 * Tints are made in steps of this many levels per channel. A colour being animated (a flash, a
 * slot colour keyed over time) would otherwise make a copy per frame; in steps the copies of one
 * animation are a few, reused every time it plays, and the difference does not show.
 */
const TINT_STEP = 8;

function stepped(c: number): number {
  if (c >= 254.5) return 255;
  return Math.min(255, Math.max(0, Math.round(c / TINT_STEP) * TINT_STEP));
}

/**
 * Copies of image parts, each made once and reused every frame: cut out of its atlas page (a
 * software canvas draws a small image of its own much faster than a rectangle of a big page),
 * tinted, greyed for disabled buttons, or resized to the size it takes on screen so that it can
 * be drawn pixel for pixel. Every copy counts in the renderer's bitmap budget; the least recently
 * drawn go when it is spent.
 */
export class TintCache {
  private readonly byImage = new WeakMap<object, Map<string, CopyHandle>>();
  /** Number of copies made so far (for tests and the benchmark page). */
  made = 0;
  /** Pixels of optional copies this frame may still make (see `beginFrame`). */
  private allowance = Number.POSITIVE_INFINITY;
  private madeThisFrame = 0;

  constructor(
    private readonly createSurface: SurfaceFactory,
    private readonly budget: BitmapBudget,
  ) {}

  /** The part as it should look; the source image itself when nothing needs changing. */
  copy(part: ImagePart, look: CopyLook): CanvasImageSource {
    return this.lookup(part, look).image!;
  }

  /**
   * Starts a frame in which optional copies (see `lookup`) may make up to `pixels` pixels
   * together. The first one of a frame is always made, however large.
   */
  beginFrame(pixels: number): void {
    this.allowance = pixels;
    this.madeThisFrame = 0;
  }

  /**
   * The copy and its budget entry, for a caller that keeps the copy between frames: it must look
   * again once the entry is released, and touch the entry on every draw. An `optional` copy (one
   * the caller can do without for a frame, drawing the source filtered instead) is null when it
   * is not made yet and the frame's allowance is spent: making copies costs a frame their pixels,
   * and a scene showing many at once spreads them over a few frames instead of stalling one.
   */
  lookup(part: ImagePart, look: CopyLook, optional: true): CopyHandle | null;
  lookup(part: ImagePart, look: CopyLook, optional?: false): CopyHandle;
  lookup(part: ImagePart, look: CopyLook, optional = false): CopyHandle | null {
    const r = stepped(look.r);
    const g = stepped(look.g);
    const b = stepped(look.b);
    const w = look.w > 0 ? Math.round(look.w) : part.w;
    const h = look.h > 0 ? Math.round(look.h) : part.h;
    const plain = r >= 255 && g >= 255 && b >= 255 && !look.grey;
    const flipX = look.flipX === true;
    const flipY = look.flipY === true;
    const img = part.image as { width?: number; height?: number };
    if (
      plain &&
      !flipX &&
      !flipY &&
      w === part.w &&
      h === part.h &&
      part.x === 0 &&
      part.y === 0 &&
      img.width === w &&
      img.height === h
    ) {
      return { image: part.image, entry: null };
    }
    const key = `${part.x},${part.y},${part.w},${part.h}|${w}x${h}|${plain ? "" : `${r},${g},${b}${look.grey ? "g" : ""}`}${flipX ? "|x" : ""}${flipY ? "|y" : ""}`;
    let copies = this.byImage.get(part.image);
    if (!copies) {
      copies = new Map();
      this.byImage.set(part.image, copies);
    }
    const hit = copies.get(key);
    if (hit) {
      this.budget.touch(hit.entry!);
      return hit;
    }
    if (optional) {
      if (this.madeThisFrame > 0 && w * h > this.allowance) return null;
      this.allowance -= w * h;
      this.madeThisFrame++;
    }
    const canvas = this.make(part, w, h, plain ? null : { r, g, b, grey: look.grey }, flipX, flipY);
    const held = copies;
    // The handle is what callers keep; releasing empties it, so no one holds on to the canvas.
    const handle: CopyHandle = { image: canvas, entry: null };
    handle.entry = this.budget.add(w * h * 4, null, () => {
      held.delete(key);
      handle.image = null;
      freeCanvas(canvas);
    });
    copies.set(key, handle);
    return handle;
  }

  /** The part multiplied by (r, g, b), at its own size. */
  tinted(part: ImagePart, r: number, g: number, b: number): CanvasImageSource {
    return this.copy(part, { r, g, b, grey: false, w: 0, h: 0 });
  }

  private make(
    part: ImagePart,
    w: number,
    h: number,
    look: { r: number; g: number; b: number; grey: boolean } | null,
    flipX: boolean,
    flipY: boolean,
  ): HTMLCanvasElement {
    const { canvas, ctx } = this.createSurface(w, h);
    if (flipX || flipY) ctx.setTransform(flipX ? -1 : 1, 0, 0, flipY ? -1 : 1, flipX ? w : 0, flipY ? h : 0);
    // Shrinking filters well only at high quality; enlarging is as good at the default, and a
    // high-quality enlargement on a software canvas costs several times as much.
    ctx.imageSmoothingQuality = w * h < part.w * part.h ? "high" : "low";
    ctx.drawImage(part.image, part.x, part.y, part.w, part.h, 0, 0, w, h);
    this.made++;
    if (!look) return canvas;
    if (look.grey) {
      greyOut(ctx, w, h, look);
      return canvas;
    }
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${look.r},${look.g},${look.b})`;
    ctx.fillRect(0, 0, w, h);
    // Multiply painted the transparent pixels too; cut the result back to the image's shape.
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(part.image, part.x, part.y, part.w, part.h, 0, 0, w, h);
    ctx.globalCompositeOperation = "source-over";
    return canvas;
  }
}

/** Replaces each pixel by its luminance times the colour. */
function greyOut(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  c: { r: number; g: number; b: number },
): void {
  let pixels: ImageData;
  try {
    pixels = ctx.getImageData(0, 0, w, h);
  } catch {
    // A picture from another origin cannot be read back; it stays in colour.
    return;
  }
  const d = pixels.data;
  for (let i = 0; i < d.length; i += 4) {
    const l = 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
    d[i] = (l * c.r) / 255;
    d[i + 1] = (l * c.g) / 255;
    d[i + 2] = (l * c.b) / 255;
  }
  ctx.putImageData(pixels, 0, 0);
}
