import type { SurfaceFactory } from "./surface";

/** A rectangle of a source image: the part a sprite frame or a region draws. */
export interface ImagePart {
  image: CanvasImageSource;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** How many tinted copies one source image keeps before the least recently used is dropped. */
const PER_IMAGE_LIMIT = 256;

/**
 * Tinted and greyed copies of image parts, made once per (part, colour) and reused every frame.
 * Colours are 0-255 channels; white needs no copy and is never stored.
 */
export class TintCache {
  private readonly byImage = new WeakMap<object, Map<string, HTMLCanvasElement>>();
  /** Number of copies made so far (for tests and the benchmark page). */
  made = 0;

  constructor(private readonly createSurface: SurfaceFactory) {}

  /**
   * The part on its own bitmap. Software canvases draw a small image of its own noticeably
   * faster than a rectangle cut from a big atlas page, above all when rotated or scaled.
   */
  cut(part: ImagePart): CanvasImageSource {
    const img = part.image as { width?: number; height?: number };
    if (part.x === 0 && part.y === 0 && img.width === part.w && img.height === part.h) return part.image;
    return this.lookup(part, `${part.x},${part.y},${part.w},${part.h}`, () => {});
  }

  /** The part multiplied by (r, g, b), with its own alpha kept. */
  tinted(part: ImagePart, red: number, green: number, blue: number): HTMLCanvasElement {
    const [r, g, b] = [Math.round(red), Math.round(green), Math.round(blue)];
    const key = `${part.x},${part.y},${part.w},${part.h}|${r},${g},${b}`;
    return this.lookup(part, key, (ctx) => {
      ctx.globalCompositeOperation = "multiply";
      ctx.fillStyle = `rgb(${r},${g},${b})`;
      ctx.fillRect(0, 0, part.w, part.h);
      // Multiply painted the transparent pixels too; cut the result back to the image's shape.
      ctx.globalCompositeOperation = "destination-in";
      ctx.drawImage(part.image, part.x, part.y, part.w, part.h, 0, 0, part.w, part.h);
    });
  }

  /** The part in grey (luminance), tinted by (r, g, b) afterwards: disabled buttons. */
  grey(part: ImagePart, red: number, green: number, blue: number): HTMLCanvasElement {
    const [r, g, b] = [Math.round(red), Math.round(green), Math.round(blue)];
    const key = `${part.x},${part.y},${part.w},${part.h}|grey|${r},${g},${b}`;
    return this.lookup(part, key, (ctx) => {
      let pixels: ImageData;
      try {
        pixels = ctx.getImageData(0, 0, part.w, part.h);
      } catch {
        // A picture from another origin cannot be read back; it stays in colour.
        return;
      }
      const d = pixels.data;
      for (let i = 0; i < d.length; i += 4) {
        const l = 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
        d[i] = (l * r) / 255;
        d[i + 1] = (l * g) / 255;
        d[i + 2] = (l * b) / 255;
      }
      ctx.putImageData(pixels, 0, 0);
    });
  }

  private lookup(
    part: ImagePart,
    key: string,
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): HTMLCanvasElement {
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
    const { canvas, ctx } = this.createSurface(part.w, part.h);
    ctx.drawImage(part.image, part.x, part.y, part.w, part.h, 0, 0, part.w, part.h);
    paint(ctx);
    this.made++;
    copies.set(key, canvas);
    if (copies.size > PER_IMAGE_LIMIT) copies.delete(copies.keys().next().value!);
    return canvas;
  }
}
