import { buildPaletteSync, utils } from "image-q";

/** A picture reduced to at most 256 colours: one palette index a pixel. */
export interface Indexed {
  /** Straight-alpha RGBA entries, translucent ones first so the tRNS chunk stays short. */
  palette: Uint8Array;
  indices: Uint8Array;
  /** Root-mean-square difference from the original, per premultiplied channel (0–255). */
  rmse: number;
}

/** Rounds of palette refinement: past this the palette hardly moves. */
const REFINE_ROUNDS = 6;
/** Share of each pixel's error passed on to its neighbours: enough to hide steps, little grain. */
const DITHER = 0.75;

const key = (px: Uint8Array, i: number) =>
  ((px[i]! << 24) | (px[i + 1]! << 16) | (px[i + 2]! << 8) | px[i + 3]!) >>> 0;

/**
 * Orders the palette by alpha, then by brightness: the tRNS chunk then only lists the entries up
 * to the last translucent one, and neighbouring shades get neighbouring indices, which deflate
 * likes. Returns the palette and, per old entry, its new index.
 */
function orderPalette(colours: number[]): { palette: Uint8Array; remap: Uint8Array } {
  const lum = (c: number) => 2 * (c >>> 24) + 5 * ((c >>> 16) & 0xff) + ((c >>> 8) & 0xff);
  const order = colours
    .map((_, i) => i)
    .sort((a, b) => {
      const ca = colours[a]!;
      const cb = colours[b]!;
      return (ca & 0xff) - (cb & 0xff) || lum(ca) - lum(cb) || ca - cb;
    });
  const palette = new Uint8Array(colours.length * 4);
  const remap = new Uint8Array(colours.length);
  order.forEach((old, i) => {
    const c = colours[old]!;
    palette.set([c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff], i * 4);
    remap[old] = i;
  });
  return { palette, remap };
}

/** Premultiplied RGBA of a straight colour key, as floats. */
function premultiply(c: number, out: Float64Array, at: number): void {
  const a = c & 0xff;
  out[at] = ((c >>> 24) * a) / 255;
  out[at + 1] = (((c >>> 16) & 0xff) * a) / 255;
  out[at + 2] = (((c >>> 8) & 0xff) * a) / 255;
  out[at + 3] = a;
}

/** The straight colour key nearest to a premultiplied RGBA value. */
function straighten(v: Float64Array, at: number): number {
  const a = Math.round(Math.min(255, Math.max(0, v[at + 3]!)));
  if (a === 0) return 0;
  const ch = (k: number) => Math.round(Math.min(255, Math.max(0, (v[at + k]! * 255) / a)));
  return ((ch(0) << 24) | (ch(1) << 16) | (ch(2) << 8) | a) >>> 0;
}

/**
 * Index of the entry of `pal` (premultiplied, `n` entries) nearest to (r, g, b, a), among the
 * opaque or the translucent entries only when `among` says so (all of them when it finds none).
 */
function nearest(
  pal: Float64Array,
  n: number,
  r: number,
  g: number,
  b: number,
  a: number,
  among: "opaque" | "translucent" | "all",
): number {
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  for (let e = 0; e < n; e++) {
    const o = e * 4;
    if (among !== "all" && (pal[o + 3] === 255) !== (among === "opaque")) continue;
    const dr = pal[o]! - r;
    const dg = pal[o + 1]! - g;
    const db = pal[o + 2]! - b;
    const da = pal[o + 3]! - a;
    const d = 3 * dr * dr + 4 * dg * dg + 2 * db * db + 3 * da * da;
    if (d < bestD) {
      bestD = d;
      best = e;
    }
  }
  return best >= 0 ? best : nearest(pal, n, r, g, b, a, "all");
}

/**
 * Refines a starting palette towards the picture's own colours (weighted k-means over the
 * distinct colours, in premultiplied space, so a faint pixel counts for what shows of it).
 * Opaque colours only join opaque entries and translucent ones translucent entries.
 */
function refine(colours: number[], counts: number[], seeds: number[]): Float64Array {
  const n = seeds.length;
  const pal = new Float64Array(n * 4);
  seeds.forEach((c, e) => {
    premultiply(c, pal, e * 4);
  });
  const values = new Float64Array(colours.length * 4);
  colours.forEach((c, i) => {
    premultiply(c, values, i * 4);
  });
  const sums = new Float64Array(n * 5);
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    sums.fill(0);
    for (let i = 0; i < colours.length; i++) {
      const o = i * 4;
      const among = values[o + 3] === 255 ? "opaque" : "translucent";
      const e = nearest(pal, n, values[o]!, values[o + 1]!, values[o + 2]!, values[o + 3]!, among);
      const w = counts[i]!;
      for (let k = 0; k < 4; k++) sums[e * 5 + k] += values[o + k]! * w;
      sums[e * 5 + 4] += w;
    }
    for (let e = 0; e < n; e++) {
      const w = sums[e * 5 + 4]!;
      if (w === 0) continue;
      const wasOpaque = pal[e * 4 + 3] === 255;
      for (let k = 0; k < 4; k++) pal[e * 4 + k] = sums[e * 5 + k]! / w;
      if (wasOpaque) pal[e * 4 + 3] = 255;
      else pal[e * 4 + 3] = Math.min(254, pal[e * 4 + 3]!);
    }
  }
  return pal;
}

/**
 * Reduces straight-alpha RGBA pixels to a palette of at most 256 entries. A picture that already
 * has that few colours keeps them exactly. Any other gets a Wu palette refined towards its own
 * colours, then mild error diffusion, so shading gradients come out as a fine grain rather than
 * steps. Fully transparent pixels stay fully transparent and opaque ones opaque (dithering never
 * crosses into the transparent surround), so outlines gain no fringe and fills no see-through speck.
 */
export function quantize(width: number, height: number, px: Uint8Array): Indexed {
  const seen = new Map<number, number>();
  for (let i = 0; i < px.length; i += 4) {
    const c = key(px, i);
    seen.set(c, (seen.get(c) ?? 0) + 1);
  }
  const distinct = [...seen.keys()];
  if (distinct.length <= 256) {
    const { palette, remap } = orderPalette(distinct);
    const slot = new Map(distinct.map((c, i) => [c, i]));
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) indices[p] = remap[slot.get(key(px, p * 4))!]!;
    return { palette, indices, rmse: 0 };
  }
  const seeds = buildPaletteSync([utils.PointContainer.fromUint8Array(px, width, height)], {
    colorDistanceFormula: "euclidean-bt709",
    paletteQuantization: "wuquant",
    colors: 255,
  })
    .getPointContainer()
    .getPointArray()
    .map((p) => (p.a === 0 ? 0 : ((p.r << 24) | (p.g << 16) | (p.b << 8) | p.a) >>> 0))
    .filter((c) => c !== 0)
    .map((c) => ((c & 0xff) >= 248 ? (c | 0xff) >>> 0 : c));
  const hasOpaque = distinct.some((c) => (c & 0xff) === 255);
  if (hasOpaque && !seeds.some((c) => (c & 0xff) === 255)) {
    const top = seeds.reduce((t, c, i) => ((c & 0xff) > (seeds[t]! & 0xff) ? i : t), 0);
    seeds[top] = (seeds[top]! | 0xff) >>> 0;
  }
  const colours = distinct.filter((c) => (c & 0xff) !== 0);
  const pal = refine(
    colours,
    colours.map((c) => seen.get(c)!),
    seeds,
  );
  const n = seeds.length;
  const entries = Array.from({ length: n }, (_, e) => straighten(pal, e * 4));
  // The palette as it will be stored, so the error diffused is the error actually made.
  for (let e = 0; e < n; e++) premultiply(entries[e]!, pal, e * 4);
  const transparent = n;
  const indices = new Uint8Array(width * height);
  const restored = new Uint8Array(px.length);
  let err = new Float64Array((width + 2) * 4);
  let next = new Float64Array((width + 2) * 4);
  let sum = 0;
  for (let y = 0; y < height; y++) {
    next.fill(0);
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      const i = p * 4;
      const a = px[i + 3]!;
      if (a === 0) {
        indices[p] = transparent;
        continue;
      }
      const q = (x + 1) * 4;
      const want = [0, 1, 2].map((k) => (px[i + k]! * a) / 255 + err[q + k]!);
      const wantA = a === 255 ? 255 : Math.min(254, Math.max(1, a + err[q + 3]!));
      const e = nearest(pal, n, want[0]!, want[1]!, want[2]!, wantA, a === 255 ? "opaque" : "all");
      indices[p] = e;
      const c = entries[e]!;
      restored.set([c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff], i);
      for (let k = 0; k < 4; k++) {
        const d = (k === 3 ? wantA : want[k]!) - pal[e * 4 + k]!;
        const exact = k === 3 ? a - pal[e * 4 + 3]! : (px[i + k]! * a) / 255 - pal[e * 4 + k]!;
        sum += exact * exact;
        const spread = d * DITHER;
        // Floyd–Steinberg weights; a transparent neighbour takes none.
        if (x + 1 < width && px[i + 7]! !== 0) err[q + 4 + k] += (spread * 7) / 16;
        if (y + 1 < height) {
          const below = i + width * 4;
          if (x > 0 && px[below - 1]! !== 0) next[q - 4 + k] += (spread * 3) / 16;
          if (px[below + 3]! !== 0) next[q + k] += (spread * 5) / 16;
          if (x + 1 < width && px[below + 7]! !== 0) next[q + 4 + k] += spread / 16;
        }
      }
    }
    [err, next] = [next, err];
  }
  entries.push(0);
  const { palette, remap } = orderPalette(entries);
  for (let p = 0; p < indices.length; p++) indices[p] = remap[indices[p]!]!;
  return { palette, indices, rmse: Math.sqrt(sum / px.length) };
}
