import type { DrawOp, PixelRect } from "./drawList";
import type { SurfaceFactory } from "./surface";

/**
 * Reads back the pixels of a region of an image (RGBA, row by row); null when they cannot be
 * read (a picture from another origin).
 */
export type PixelReader = (
  image: CanvasImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
) => Uint8ClampedArray | null;

/**
 * Source regions up to this many pixels are read back to see where they are opaque: a dialog's
 * panel slices, columns and button parts; a screen-sized picture is left alone (it is drawn
 * first, over nothing worth hiding).
 */
const MAX_READ_PIXELS = 64 * 1024;
/** Draws whose bounds cover fewer pixels are not looked at as covers. */
const MIN_COVER_PIXELS = 64 * 64;
/** Later opaque draws a hidden draw is looked for under, at most (the largest are kept). */
const MAX_COVERS = 24;
/** A fill colour that paints every pixel of its rectangle opaque. */
const OPAQUE_FILL = /^#[0-9a-f]{6}$/i;

/** What a region of an image is known to be opaque in, in its own pixels; null for nowhere. */
type Core = PixelRect | null;

/**
 * Finds the pixels a screen draw paints opaque for certain: an axis-aligned draw at full
 * opacity, with no clip, of an opaque colour or of an image region whose pixels were read back
 * opaque (the whole region, or the rectangle around its middle that is: a panel's slice with
 * rounded corners). Draws under such a rectangle need not be drawn there: what they paint is
 * painted over. Edges that filtering may blend with what lies outside are left out.
 */
export class OpaqueCovers {
  private readonly cores = new WeakMap<
    object,
    { version: number; since: number; regions: Map<number, Core> }
  >();
  private frame = 0;

  constructor(private readonly read: PixelReader) {}

  /**
   * Starts a frame. An image is read back only from the second frame it is drawn with the same
   * pixels: one that changes every frame (a copy remade at each size of a zoom) is never read,
   * and a scene's first frame reads nothing.
   */
  nextFrame(): void {
    this.frame++;
  }

  /** The canvas pixels the op paints opaque for certain, in `out`; false when there are none. */
  cover(op: DrawOp, out: PixelRect): boolean {
    // Asked of every draw of every frame: most are small, and hide too little to be worth a look.
    if ((op.x1 - op.x0) * (op.y1 - op.y0) < MIN_COVER_PIXELS) return false;
    if (op.alpha !== 1 || op.composite !== "source-over" || op.clip !== null) return false;
    const m = op.m;
    if (m[1] !== 0 || m[2] !== 0) return false;
    const a = op.args;
    const image = op.image;
    if (!image) {
      if (typeof op.fill !== "string" || !OPAQUE_FILL.test(op.fill)) return false;
      // A fill has no pixels of its own to blend in at its edges: only the partly covered go.
      const x = m[0]! * a[0]! + m[4]!;
      const y = m[3]! * a[1]! + m[5]!;
      return inner(out, x, x + m[0]! * a[2]!, y, y + m[3]! * a[3]!, 0, 0, 0, 0);
    }
    const size = image as { width?: number; height?: number };
    const eight = op.argc >= 8;
    const sx = eight ? a[0]! : 0;
    const sy = eight ? a[1]! : 0;
    const sw = eight ? a[2]! : (size.width ?? 0);
    const sh = eight ? a[3]! : (size.height ?? 0);
    const dx = eight ? a[4]! : a[0]!;
    const dy = eight ? a[5]! : a[1]!;
    const dw = eight ? a[6]! : op.argc >= 4 ? a[2]! : sw;
    const dh = eight ? a[7]! : op.argc >= 4 ? a[3]! : sh;
    if (!(sw > 0 && sh > 0) || !Number.isInteger(sx + sy + sw + sh)) return false;
    const core = this.core(image, op.version, sx, sy, sw, sh);
    if (!core) return false;
    // The core's edges on the canvas. A scaled draw blends up to half a source pixel across an
    // edge that has pixels of the image beyond it (at the image's own border it repeats its
    // edge pixels instead), so such an edge is moved in by that much and one pixel more.
    const kx = (m[0]! * dw) / sw;
    const ky = (m[3]! * dh) / sh;
    const gx = Math.abs(kx) === 1 ? 0 : 1 + Math.ceil(Math.abs(kx) / 2);
    const gy = Math.abs(ky) === 1 ? 0 : 1 + Math.ceil(Math.abs(ky) / 2);
    const w = size.width ?? 0;
    const h = size.height ?? 0;
    const left = m[0]! * dx + m[4]!;
    const top = m[3]! * dy + m[5]!;
    return inner(
      out,
      left + kx * core.x0,
      left + kx * core.x1,
      top + ky * core.y0,
      top + ky * core.y1,
      sx + core.x0 > 0 ? gx : 0,
      sx + core.x1 < w ? gx : 0,
      sy + core.y0 > 0 ? gy : 0,
      sy + core.y1 < h ? gy : 0,
      kx < 0,
      ky < 0,
    );
  }

  /** Where the region is opaque, read back once per content version of the image. */
  private core(image: CanvasImageSource, version: number, x: number, y: number, w: number, h: number): Core {
    if (version < 0 || w * h > MAX_READ_PIXELS || x + w > 4096 || y + h > 4096) return null;
    let known = this.cores.get(image);
    if (!known || known.version !== version) {
      known = { version, since: this.frame, regions: new Map() };
      this.cores.set(image, known);
    }
    if (known.since === this.frame) return null;
    // One number per region of a page up to 4096 pixels each way (a key string a draw would allocate).
    const key = ((x * 4096 + y) * 4096 + w) * 4096 + h;
    let core = known.regions.get(key);
    if (core === undefined) {
      const pixels = this.read(image, x, y, w, h);
      core = pixels ? opaqueCore(pixels, w, h) : null;
      known.regions.set(key, core);
    }
    return core;
  }
}

/**
 * The whole pixels inside the canvas span xa..xb × ya..yb, less the guards at the edges of the
 * source they come from (`flipX`, `flipY`: the source's first edge is on the canvas's far side),
 * into `out`; false when nothing is left.
 */
function inner(
  out: PixelRect,
  xa: number,
  xb: number,
  ya: number,
  yb: number,
  first: number,
  last: number,
  top: number,
  bottom: number,
  flipX = false,
  flipY = false,
): boolean {
  const gl = flipX ? last : first;
  const gr = flipX ? first : last;
  const gt = flipY ? bottom : top;
  const gb = flipY ? top : bottom;
  out.x0 = Math.ceil(Math.min(xa, xb) - 1e-9) + gl;
  out.x1 = Math.floor(Math.max(xa, xb) + 1e-9) - gr;
  out.y0 = Math.ceil(Math.min(ya, yb) - 1e-9) + gt;
  out.y1 = Math.floor(Math.max(ya, yb) + 1e-9) - gb;
  return out.x1 > out.x0 && out.y1 > out.y0;
}

/**
 * The opaque rectangle around the middle of w × h pixels: all of them when all are opaque;
 * else the run of opaque rows through the middle column, as wide as every one of those rows is
 * opaque on both sides of it. Null when the middle pixel is not opaque.
 */
export function opaqueCore(pixels: Uint8ClampedArray, w: number, h: number): Core {
  let all = true;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] !== 255) {
      all = false;
      break;
    }
  }
  if (all) return { x0: 0, y0: 0, x1: w, y1: h };
  const opaque = (x: number, y: number) => pixels[(y * w + x) * 4 + 3] === 255;
  const cx = w >> 1;
  const cy = h >> 1;
  if (!opaque(cx, cy)) return null;
  let y0 = cy;
  let y1 = cy + 1;
  while (y0 > 0 && opaque(cx, y0 - 1)) y0--;
  while (y1 < h && opaque(cx, y1)) y1++;
  const column = (x: number) => {
    for (let y = y0; y < y1; y++) if (!opaque(x, y)) return false;
    return true;
  };
  let x0 = cx;
  let x1 = cx + 1;
  while (x0 > 0 && column(x0 - 1)) x0--;
  while (x1 < w && column(x1)) x1++;
  return { x0, y0, x1, y1 };
}

function area(r: PixelRect): number {
  return (r.x1 - r.x0) * (r.y1 - r.y0);
}

/** Whether the box lies wholly inside the union of the covers from `from` on. */
export function covered(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  covers: readonly PixelRect[],
  from = 0,
): boolean {
  if (x1 <= x0 || y1 <= y0) return true;
  for (let i = from; i < covers.length; i++) {
    const c = covers[i]!;
    if (c.x0 >= x1 || c.x1 <= x0 || c.y0 >= y1 || c.y1 <= y0) continue;
    // What this cover leaves of the box (above, below, left, right of it) must lie under the others.
    const my0 = Math.max(y0, c.y0);
    const my1 = Math.min(y1, c.y1);
    return (
      covered(x0, y0, x1, my0, covers, i + 1) &&
      covered(x0, my1, x1, y1, covers, i + 1) &&
      covered(x0, my0, Math.max(x0, c.x0), my1, covers, i + 1) &&
      covered(Math.min(x1, c.x1), my0, x1, my1, covers, i + 1)
    );
  }
  return false;
}

/**
 * Collects, walking a frame's draws from the last one back, the opaque rectangles of the draws
 * passed so far, so that each earlier draw can be asked whether it is wholly under them.
 */
export class CoverWalk {
  readonly found: PixelRect[] = [];
  private readonly scratch: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 };

  constructor(private readonly covers: OpaqueCovers) {}

  reset(): void {
    this.found.length = 0;
  }

  /** Starts a frame (see `OpaqueCovers.nextFrame`). */
  nextFrame(): void {
    this.covers.nextFrame();
  }

  /** Notes a draw as passed: its opaque rectangle hides what comes before it. */
  pass(op: DrawOp): void {
    const c = this.scratch;
    if (!this.covers.cover(op, c)) return;
    const found = this.found;
    if (found.length < MAX_COVERS) {
      found.push({ ...c });
      return;
    }
    // Full: the largest hide the most (a panel behind many small opaque parts).
    let smallest = 0;
    for (let i = 1; i < found.length; i++) if (area(found[i]!) < area(found[smallest]!)) smallest = i;
    if (area(c) > area(found[smallest]!)) found[smallest] = { ...c };
  }

  /**
   * The box less its rows and columns that lie under one cover all the way across, into `out`
   * (a change along a panel's edge dirties only the strip of it that shows); false when none
   * of the box shows.
   */
  visible(box: PixelRect, out: PixelRect): boolean {
    out.x0 = box.x0;
    out.y0 = box.y0;
    out.x1 = box.x1;
    out.y1 = box.y1;
    if (this.found.length === 0) return true;
    if (this.hides(box)) return false;
    for (let trimmed = true; trimmed; ) {
      trimmed = false;
      for (const c of this.found) {
        if (c.x0 <= out.x0 && c.x1 >= out.x1) {
          if (c.y0 <= out.y0 && c.y1 > out.y0) {
            out.y0 = c.y1;
            trimmed = true;
          }
          if (c.y1 >= out.y1 && c.y0 < out.y1) {
            out.y1 = c.y0;
            trimmed = true;
          }
        }
        if (c.y0 <= out.y0 && c.y1 >= out.y1) {
          if (c.x0 <= out.x0 && c.x1 > out.x0) {
            out.x0 = c.x1;
            trimmed = true;
          }
          if (c.x1 >= out.x1 && c.x0 < out.x1) {
            out.x1 = c.x0;
            trimmed = true;
          }
        }
        if (out.x1 <= out.x0 || out.y1 <= out.y0) return false;
      }
    }
    return true;
  }

  /** Whether the part of the box inside `within` (the whole box without it) is under the draws passed. */
  hides(box: PixelRect, within?: PixelRect): boolean {
    if (this.found.length === 0) return false;
    if (!within) return covered(box.x0, box.y0, box.x1, box.y1, this.found);
    return covered(
      Math.max(box.x0, within.x0),
      Math.max(box.y0, within.y0),
      Math.min(box.x1, within.x1),
      Math.min(box.y1, within.y1),
      this.found,
    );
  }
}

/**
 * Reads pixels straight from a canvas's own 2D context, and those of any other image through
 * one scratch canvas made by `createSurface`, grown as needed.
 */
export function surfacePixelReader(createSurface: SurfaceFactory): PixelReader {
  let scratch: CanvasRenderingContext2D | null = null;
  return (image, x, y, w, h) => {
    try {
      const own = (image as { getContext?: (kind: "2d") => CanvasRenderingContext2D | null }).getContext?.(
        "2d",
      );
      if (own) return own.getImageData(x, y, w, h).data;
      if (!scratch || scratch.canvas.width < w || scratch.canvas.height < h) {
        scratch = createSurface(
          Math.max(w, scratch?.canvas.width ?? 0),
          Math.max(h, scratch?.canvas.height ?? 0),
        ).ctx;
      }
      scratch.clearRect(0, 0, w, h);
      scratch.drawImage(image, x, y, w, h, 0, 0, w, h);
      return scratch.getImageData(0, 0, w, h).data;
    } catch {
      return null;
    }
  };
}
