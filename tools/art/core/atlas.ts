import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { encodePng } from "./png";

/** One drawing for an atlas: `svg` is markup in a local box from (0, 0) to (w, h), y down. */
export interface FrameArt {
  name: string;
  w: number;
  h: number;
  svg: string;
}

export interface AtlasOptions {
  /** Pixels per design unit of the drawings (1 = design size). */
  scale?: number;
  /** Transparent pixels kept around every frame. */
  pad?: number;
  maxWidth?: number;
}

export interface PackedRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const CJK_FONT = "/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc";

/**
 * Shelf packing: tallest first, left to right in rows. Tries several page widths and keeps the
 * smallest page, so atlases stay tight.
 */
export function packShelves(
  sizes: { w: number; h: number }[],
  pad: number,
  maxWidth: number,
): { rects: PackedRect[]; width: number; height: number } {
  const order = sizes
    .map((_, i) => i)
    .sort((a, b) => sizes[b]!.h - sizes[a]!.h || sizes[b]!.w - sizes[a]!.w || a - b);
  const widest = Math.max(...sizes.map((s) => s.w + pad * 2));
  const area = sizes.reduce((sum, s) => sum + (s.w + pad * 2) * (s.h + pad * 2), 0);
  let best: { rects: PackedRect[]; width: number; height: number; score: number } | null = null;
  for (let width = Math.max(widest, 64); width <= Math.max(maxWidth, widest); width += 16) {
    const rects: PackedRect[] = new Array(sizes.length);
    let x = 0;
    let y = 0;
    let shelf = 0;
    let used = 0;
    for (const i of order) {
      const s = sizes[i]!;
      const w = s.w + pad * 2;
      const h = s.h + pad * 2;
      if (x + w > width) {
        x = 0;
        y += shelf;
        shelf = 0;
      }
      rects[i] = { x: x + pad, y: y + pad, w: s.w, h: s.h };
      x += w;
      used = Math.max(used, x);
      shelf = Math.max(shelf, h);
    }
    const height = y + shelf;
    const score = used * height + Math.max(used, height) ** 2 * 0.05;
    if (!best || score < best.score) best = { rects, width: used, height, score };
    if (width * width > area * 4) break;
  }
  return { rects: best!.rects, width: best!.width, height: best!.height };
}

/** Gives every id of a frame's markup a prefix so gradients of different frames never clash. */
function scopeIds(svg: string, prefix: string): string {
  return svg
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

/** Rasterises a whole SVG document to an optimised PNG. */
export function rasterise(svg: string): { png: Buffer; width: number; height: number } {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: [CJK_FONT], defaultFontFamily: "WenQuanYi Zen Hei" },
    shapeRendering: 2,
    logLevel: "off",
  });
  const img = resvg.render();
  return { png: encodePng(img.width, img.height, img.pixels, true), width: img.width, height: img.height };
}

export interface AtlasResult {
  resPath: string;
  frames: Record<string, PackedRect>;
  width: number;
  height: number;
  bytes: number;
}

/**
 * Packs the drawings on one page, rasterises it once and writes `<resPath>.atlas.json` and
 * `<resPath>.png` under the assets folder. Frame rectangles are page pixels.
 */
export function writeAtlas(
  assetsDir: string,
  resPath: string,
  art: FrameArt[],
  opts: AtlasOptions = {},
): AtlasResult {
  const scale = opts.scale ?? 1;
  const pad = opts.pad ?? 2;
  const names = new Set<string>();
  for (const f of art) {
    if (names.has(f.name)) throw new Error(`atlas ${resPath}: frame "${f.name}" drawn twice`);
    names.add(f.name);
  }
  const sizes = art.map((f) => ({ w: Math.ceil(f.w * scale), h: Math.ceil(f.h * scale) }));
  const packed = packShelves(sizes, pad, opts.maxWidth ?? 1024);
  const body = art
    .map((f, i) => {
      const r = packed.rects[i]!;
      return `<svg x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" viewBox="0 0 ${f.w} ${f.h}">${scopeIds(f.svg, `f${i}_`)}</svg>`;
    })
    .join("\n");
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${packed.width}" height="${packed.height}" viewBox="0 0 ${packed.width} ${packed.height}">${body}</svg>`;
  const { png } = rasterise(doc);
  const file = join(assetsDir, `${resPath}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  const frames: Record<string, PackedRect> = {};
  art.forEach((f, i) => {
    frames[f.name] = packed.rects[i]!;
  });
  const json = { image: basename(file), frames };
  writeFileSync(join(assetsDir, `${resPath}.atlas.json`), `${JSON.stringify(json, null, 1)}\n`);
  return { resPath, frames, width: packed.width, height: packed.height, bytes: png.length };
}

/** Writes a JSON asset with stable formatting. */
export function writeJson(assetsDir: string, resPath: string, data: unknown): void {
  const file = join(assetsDir, `${resPath}.json`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(data)}\n`);
}

/** Writes one stand-alone picture (`<resPath>.png`) from an SVG drawing of w × h. */
export function writeImage(assetsDir: string, resPath: string, w: number, h: number, svg: string): number {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg>`;
  const { png } = rasterise(doc);
  const file = join(assetsDir, `${resPath}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return png.length;
}
