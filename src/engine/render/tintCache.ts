import type { BitmapBudget, BudgetEntry } from "./bitmapBudget";
import type { Surface } from "./surface";
import type { SurfacePool } from "./surfacePool";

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
  /** Made at another size than the part's own. */
  resized?: boolean;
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
  /**
   * Copies by image, then by the part of it (see `partKey`), then by look (see `lookKey`): the
   * keys are numbers, so that the lookups every drawn region makes every frame allocate nothing.
   */
  private readonly byImage = new WeakMap<object, Map<number | string, Map<number, CopyHandle>>>();
  /** Number of copies made so far (for tests and the benchmark page). */
  made = 0;
  /** Pixels of optional copies this frame may still paint (see `beginFrame`). */
  private allowance = Number.POSITIVE_INFINITY;
  private paintedThisFrame = false;
  private frame = 0;
  /** Optional copies being painted a band of rows per frame, by image and key. */
  private readonly pending = new Map<string, PendingCopy>();
  private readonly pendingIds = new WeakMap<object, number>();
  private nextImageId = 0;

  constructor(
    private readonly surfaces: SurfacePool,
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
    this.paintedThisFrame = false;
    this.frame++;
    // A copy no longer asked for (its sprite went or changed) is not finished.
    for (const [key, p] of this.pending) {
      if (this.frame - p.lastFrame > ABANDON_FRAMES) {
        this.pending.delete(key);
        this.surfaces.give(p.surface);
      }
    }
  }

  /**
   * Runs `draw` with at most `pixels` of what is left of this frame's allowance for optional
   * copies; what it spends is spent for the rest of the frame too.
   */
  within(pixels: number, draw: () => void): void {
    const left = this.allowance;
    const cap = Math.min(left, pixels);
    this.allowance = cap;
    try {
      draw();
    } finally {
      this.allowance = left - (cap - this.allowance);
    }
  }

  /**
   * The copy and its budget entry, for a caller that keeps the copy between frames: it must look
   * again once the entry is released, and touch the entry on every draw. An `optional` copy (one
   * the caller can do without for a frame, drawing the source filtered instead) is painted within
   * the frame's allowance, a band of rows at a time, and is null until it is finished: making
   * copies costs a frame their pixels, and a scene showing many at once, or one screen-sized
   * copy, spreads them over a few frames instead of stalling one.
   */
  lookup(part: ImagePart, look: CopyLook, optional: true): CopyHandle | null;
  lookup(part: ImagePart, look: CopyLook, optional?: false): CopyHandle;
  lookup(part: ImagePart, look: CopyLook, optional = false): CopyHandle | null {
    const wanted = settle(part, look);
    const { r, g, b, w, h, plain } = wanted;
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
    let parts = this.byImage.get(part.image);
    if (!parts) {
      parts = new Map();
      this.byImage.set(part.image, parts);
    }
    const pk = partKey(part);
    let copies = parts.get(pk);
    if (!copies) {
      copies = new Map();
      parts.set(pk, copies);
    }
    const key = copyKey(wanted, look);
    const hit = copies.get(key);
    if (hit) {
      this.budget.touch(hit.entry!);
      return hit;
    }
    const tint = plain ? null : { r, g, b, grey: look.grey };
    let surface: Surface;
    if (optional) {
      // At least one row a frame, so that every copy gets finished.
      const rows = Math.min(h, Math.floor(this.allowance / w));
      if (rows < 1 && this.paintedThisFrame) return null;
      let id = this.pendingIds.get(part.image as object);
      if (id === undefined) {
        id = this.nextImageId++;
        this.pendingIds.set(part.image as object, id);
      }
      const pendingKey = `${id}|${pk}|${key}`;
      let p = this.pending.get(pendingKey);
      if (!p) {
        p = { surface: this.surfaces.take(w, h), rows: 0, lastFrame: this.frame };
        this.pending.set(pendingKey, p);
      }
      p.lastFrame = this.frame;
      const y1 = Math.min(h, p.rows + Math.max(1, rows));
      this.paint(p.surface.ctx, part, w, h, tint, flipX, flipY, p.rows, y1);
      this.allowance -= (y1 - p.rows) * w;
      this.paintedThisFrame = true;
      p.rows = y1;
      if (p.rows < h) return null;
      this.pending.delete(pendingKey);
      surface = p.surface;
    } else {
      surface = this.surfaces.take(w, h);
      this.paint(surface.ctx, part, w, h, tint, flipX, flipY, 0, h);
    }
    this.made++;
    const held = copies;
    const resized = w !== part.w || h !== part.h;
    // The handle is what callers keep; releasing empties it, so no one holds on to the canvas.
    const handle: CopyHandle = { image: surface.canvas, entry: null, resized };
    handle.entry = this.budget.add(w * h * 4, null, () => {
      held.delete(key);
      if (held.size === 0 && parts.get(pk) === held) parts.delete(pk);
      handle.image = null;
      this.surfaces.give(surface);
    });
    copies.set(key, handle);
    if (resized) this.dropOldSizes(copies, handle);
    return handle;
  }

  /**
   * Lets go of the least recently drawn copies of a part at other sizes past the few kept: a
   * region drawn through a zoom or a growing animation asks for a copy at each size it settles
   * at, and those of sizes long gone would otherwise fill the budget's count, pushing out the
   * bitmaps of views that are about to show again.
   */
  private dropOldSizes(copies: Map<number, CopyHandle>, made: CopyHandle): void {
    const now = made.entry!.lastFrame;
    let sizes = 0;
    let oldest: CopyHandle | null = null;
    for (const c of copies.values()) {
      if (!c.resized) continue;
      sizes++;
      // One drawn in this frame stays: several sprites may show the part at once.
      const last = c.entry!.lastFrame;
      if (last < now && (!oldest || last < oldest.entry!.lastFrame)) oldest = c;
    }
    if (sizes > SIZES_PER_PART && oldest) this.budget.drop(oldest.entry!);
  }

  /**
   * The copy of that look if one is made already, without making one: a sprite new on screen
   * that shows what another showed a moment ago (a still picture of a widget) can be drawn from
   * its copy at once.
   */
  existing(part: ImagePart, look: CopyLook): CopyHandle | null {
    const copies = this.byImage.get(part.image)?.get(partKey(part));
    const hit = copies?.get(copyKey(settle(part, look), look));
    if (!hit) return null;
    this.budget.touch(hit.entry!);
    return hit;
  }

  /** The part multiplied by (r, g, b), at its own size. */
  tinted(part: ImagePart, r: number, g: number, b: number): CanvasImageSource {
    return this.copy(part, { r, g, b, grey: false, w: 0, h: 0 });
  }

  /**
   * Paints rows y0..y1 of a copy of `part` at w × h: resized, mirrored, then multiplied by a
   * colour or greyed. Painting fewer rows than all clips the drawing, so a band costs its rows.
   */
  private paint(
    ctx: CanvasRenderingContext2D,
    part: ImagePart,
    w: number,
    h: number,
    look: { r: number; g: number; b: number; grey: boolean } | null,
    flipX: boolean,
    flipY: boolean,
    y0: number,
    y1: number,
  ): void {
    const band = y0 > 0 || y1 < h;
    ctx.save();
    if (band) {
      ctx.beginPath();
      ctx.rect(0, y0, w, y1 - y0);
      ctx.clip();
    }
    if (flipX || flipY) ctx.setTransform(flipX ? -1 : 1, 0, 0, flipY ? -1 : 1, flipX ? w : 0, flipY ? h : 0);
    // Shrinking needs a better filter than the default to stay sharp; enlarging does not, and a
    // better-filtered enlargement on a software canvas costs several times as much.
    ctx.imageSmoothingQuality = w * h < part.w * part.h ? "medium" : "low";
    ctx.drawImage(part.image, part.x, part.y, part.w, part.h, 0, 0, w, h);
    if (look?.grey) {
      greyOut(ctx, w, y0, y1, look);
    } else if (look) {
      ctx.globalCompositeOperation = "multiply";
      ctx.fillStyle = `rgb(${look.r},${look.g},${look.b})`;
      ctx.fillRect(0, 0, w, h);
      // Multiply painted the transparent pixels too; cut the result back to the image's shape.
      ctx.globalCompositeOperation = "destination-in";
      ctx.drawImage(part.image, part.x, part.y, part.w, part.h, 0, 0, w, h);
    }
    ctx.restore();
  }
}

/** Copies of one part at sizes other than its own kept at most (a size in another colour counts as another). */
const SIZES_PER_PART = 6;

/** Where a part lies in its image, as one number (four 13-bit fields); a string when not in whole pixels. */
/** A look as its copy is made: colours stepped, size in whole pixels (see `settle`). */
interface Settled {
  r: number;
  g: number;
  b: number;
  w: number;
  h: number;
  /** Colours left alone: neither tinted nor greyed. */
  plain: boolean;
}

/** The one `settle` fills, so that a lookup allocates nothing; read it at once. */
const settled: Settled = { r: 255, g: 255, b: 255, w: 0, h: 0, plain: true };

function settle(part: ImagePart, look: CopyLook): Settled {
  settled.r = stepped(look.r);
  settled.g = stepped(look.g);
  settled.b = stepped(look.b);
  settled.w = look.w > 0 ? Math.round(look.w) : part.w;
  settled.h = look.h > 0 ? Math.round(look.h) : part.h;
  settled.plain = settled.r >= 255 && settled.g >= 255 && settled.b >= 255 && !look.grey;
  return settled;
}

/** The key of a settled look among a part's copies. */
function copyKey(s: Settled, look: CopyLook): number {
  const { plain } = s;
  return lookKey(
    s.w,
    s.h,
    plain ? 255 : s.r,
    plain ? 255 : s.g,
    plain ? 255 : s.b,
    look.grey,
    look.flipX === true,
    look.flipY === true,
  );
}

function partKey(p: ImagePart): number | string {
  const { x, y, w, h } = p;
  const whole = Number.isInteger(x) && Number.isInteger(y) && Number.isInteger(w) && Number.isInteger(h);
  if (!whole || x < 0 || y < 0 || x >= 8192 || y >= 8192 || w >= 8192 || h >= 8192)
    return `${x},${y},${w},${h}`;
  return ((x * 8192 + y) * 8192 + w) * 8192 + h;
}

/** A copy's size, stepped colour and flags as one number (under 2^53). */
function lookKey(
  w: number,
  h: number,
  r: number,
  g: number,
  b: number,
  grey: boolean,
  flipX: boolean,
  flipY: boolean,
): number {
  // Stepped channels are multiples of 8 or 255: 33 values each, in 6 bits.
  const q = (c: number) => (c >= 255 ? 32 : c / TINT_STEP);
  const flags = (grey ? 1 : 0) + (flipX ? 2 : 0) + (flipY ? 4 : 0);
  return ((((Math.min(w, 8191) * 8192 + Math.min(h, 8191)) * 64 + q(r)) * 64 + q(g)) * 64 + q(b)) * 8 + flags;
}

/** A copy being painted over several frames. */
interface PendingCopy {
  surface: Surface;
  /** Rows painted so far. */
  rows: number;
  lastFrame: number;
}

/** Frames a copy being painted may go unasked for before it is given up. */
const ABANDON_FRAMES = 30;

/** Replaces each pixel by its luminance times the colour. */
function greyOut(
  ctx: CanvasRenderingContext2D,
  w: number,
  y0: number,
  y1: number,
  c: { r: number; g: number; b: number },
): void {
  let pixels: ImageData;
  try {
    pixels = ctx.getImageData(0, y0, w, y1 - y0);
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
  ctx.putImageData(pixels, 0, y0);
}
