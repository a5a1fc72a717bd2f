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
}

/** How many copies one source image keeps before the least recently used is dropped. */
const PER_IMAGE_LIMIT = 256;

/**
 * Copies of image parts, each made once and reused every frame: cut out of its atlas page (a
 * software canvas draws a small image of its own much faster than a rectangle of a big page),
 * tinted, greyed for disabled buttons, or resized to the size it takes on screen so that it can
 * be drawn pixel for pixel.
 */
export class TintCache {
  private readonly byImage = new WeakMap<object, Map<string, HTMLCanvasElement>>();
  /** Number of copies made so far (for tests and the benchmark page). */
  made = 0;

  constructor(private readonly createSurface: SurfaceFactory) {}

  /** The part as it should look; the source image itself when nothing needs changing. */
  copy(part: ImagePart, look: CopyLook): CanvasImageSource {
    const r = Math.round(look.r);
    const g = Math.round(look.g);
    const b = Math.round(look.b);
    const w = look.w > 0 ? Math.round(look.w) : part.w;
    const h = look.h > 0 ? Math.round(look.h) : part.h;
    const plain = r >= 255 && g >= 255 && b >= 255 && !look.grey;
    const img = part.image as { width?: number; height?: number };
    if (
      plain &&
      w === part.w &&
      h === part.h &&
      part.x === 0 &&
      part.y === 0 &&
      img.width === w &&
      img.height === h
    ) {
      return part.image;
    }
    const key = `${part.x},${part.y},${part.w},${part.h}|${w}x${h}|${plain ? "" : `${r},${g},${b}${look.grey ? "g" : ""}`}`;
    let copies = this.byImage.get(part.image);
    if (!copies) {
      copies = new Map();
      this.byImage.set(part.image, copies);
    }
    const hit = copies.get(key);
    if (hit) {
      // Keep the map in use order so the oldest copy is the first key.
      copies.delete(key);
      copies.set(key, hit);
      return hit;
    }
    const made = this.make(part, w, h, plain ? null : { r, g, b, grey: look.grey });
    copies.set(key, made);
    if (copies.size > PER_IMAGE_LIMIT) copies.delete(copies.keys().next().value!);
    return made;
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
  ): HTMLCanvasElement {
    const { canvas, ctx } = this.createSurface(w, h);
    ctx.imageSmoothingQuality = "high";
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
