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

/**
 * The most a page may take once decoded (4 bytes a pixel). Phones keep decoded pictures in a
 * limited pool, and a single large decode stalls the frame that needs it.
 */
export const MAX_PAGE_BYTES = 4 * 1024 * 1024;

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

/**
 * Packs frames on as few pages as keep each page within `MAX_PAGE_BYTES` decoded: frames go on
 * the current page, tallest first, until the next one would make it too large.
 */
export function packPages(
  sizes: { w: number; h: number }[],
  pad: number,
  maxWidth: number,
): { frames: number[]; rects: PackedRect[]; width: number; height: number }[] {
  const order = sizes
    .map((_, i) => i)
    .sort((a, b) => sizes[b]!.h - sizes[a]!.h || sizes[b]!.w - sizes[a]!.w || a - b);
  const pages: { frames: number[]; rects: PackedRect[]; width: number; height: number }[] = [];
  let current: number[] = [];
  let packed: ReturnType<typeof packShelves> | null = null;
  for (const i of order) {
    const trial = packShelves(
      [...current, i].map((k) => sizes[k]!),
      pad,
      maxWidth,
    );
    if (current.length > 0 && trial.width * trial.height * 4 > MAX_PAGE_BYTES) {
      pages.push({ frames: current, ...packed! });
      current = [i];
      packed = packShelves([sizes[i]!], pad, maxWidth);
    } else {
      current.push(i);
      packed = trial;
    }
  }
  if (current.length > 0) pages.push({ frames: current, ...packed! });
  return pages;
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
 * Packs the drawings, rasterises each page once and writes `<resPath>.atlas.json` and its pages
 * under the assets folder: `<resPath>.png`, then `<resPath>_2.png` and so on when the drawings
 * do not fit one page of `MAX_PAGE_BYTES`. Frame rectangles are pixels of their page; a frame of
 * a page after the first names it (`page`, counted from 0), and `pages` lists them all.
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
  const pages = packPages(sizes, pad, opts.maxWidth ?? 1024);
  const place: { page: number; rect: PackedRect }[] = new Array(art.length);
  const files: string[] = [];
  let bytes = 0;
  pages.forEach((page, p) => {
    const body = page.frames
      .map((i, k) => {
        const f = art[i]!;
        const r = page.rects[k]!;
        place[i] = { page: p, rect: r };
        return `<svg x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" viewBox="0 0 ${f.w} ${f.h}">${scopeIds(f.svg, `f${i}_`)}</svg>`;
      })
      .join("\n");
    const doc = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${page.width}" height="${page.height}" viewBox="0 0 ${page.width} ${page.height}">${body}</svg>`;
    const { png } = rasterise(doc);
    const file = join(assetsDir, `${resPath}${p === 0 ? "" : `_${p + 1}`}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    files.push(basename(file));
    bytes += png.length;
  });
  const frames: Record<string, PackedRect & { page?: number }> = {};
  art.forEach((f, i) => {
    const { page, rect } = place[i]!;
    frames[f.name] = page === 0 ? rect : { ...rect, page };
  });
  const json = files.length > 1 ? { image: files[0], pages: files, frames } : { image: files[0], frames };
  writeFileSync(join(assetsDir, `${resPath}.atlas.json`), `${JSON.stringify(json, null, 1)}\n`);
  const first = pages[0]!;
  return { resPath, frames, width: first.width, height: first.height, bytes };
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
