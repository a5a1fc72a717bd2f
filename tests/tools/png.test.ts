/*
 * Checks the PNG encoder by round trip: pixels go through `encodePng`, and `decodePng`, a separate
 * reader written here, turns the bytes back into RGBA for comparison. The reader makes its own
 * assertions about chunk order, lengths and indices, so a malformed file fails a test even where
 * the test only looks at pixels. Synthetic pictures steer the encoder towards its different
 * routes: few colours, many shaded colours, and noise. The last suite runs the same reader over
 * the PNGs under the assets folder.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { encodePng, MAX_PALETTE_RMSE } from "../../tools/art/core/png";

/** A plain PNG reader for 8-bit truecolour-with-alpha and palette files, as a browser reads them. */
function decodePng(file: Buffer): { width: number; height: number; colourType: number; rgba: Uint8Array } {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let o = 8; o < file.length; ) {
    const n = file.readUInt32BE(o);
    chunks.push({ type: file.toString("ascii", o + 4, o + 8), data: file.subarray(o + 8, o + 8 + n) });
    // A chunk is length (4), type (4), n data bytes and a CRC (4), hence 12 + n. The CRC is
    // stepped over, not verified.
    o += 12 + n;
  }
  const types = chunks.map((c) => c.type);
  expect(types[0]).toBe("IHDR");
  expect(types.at(-1)).toBe("IEND");
  const ihdr = chunks[0]!.data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const colourType = ihdr[9]!;
  expect(ihdr[8]).toBe(8);
  expect([3, 6]).toContain(colourType);
  const bpp = colourType === 6 ? 4 : 1;
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === "IDAT").map((c) => c.data)));
  const stride = width * bpp;
  // Each row carries one leading filter byte, so a 40-pixel palette row takes 41 bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    expect(filter, `row ${y} filter`).toBeLessThanOrEqual(4);
    for (let i = 0; i < stride; i++) {
      // Neighbours come from `px`, the bytes already restored, not from `raw`; this is why rows
      // and bytes must be decoded in order. Outside the picture they count as 0.
      const a = i >= bpp ? px[y * stride + i - bpp]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + i]! : 0;
      const c = i >= bpp && y > 0 ? px[(y - 1) * stride + i - bpp]! : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // The five predictors sit in filter order: none, left, up, average, Paeth. Paeth ties must
      // resolve left, then up, then upper left, exactly as the encoder does, or later bytes decode
      // wrongly.
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter]!;
      // Filtering works modulo 256: a 10 after a 250 is stored as 16, and 16 + 250 = 266 wraps
      // back to 10.
      px[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predictor) & 0xff;
    }
  }
  if (colourType === 6) return { width, height, colourType, rgba: px };
  // PLTE comes before tRNS and both before the image data.
  expect(types.indexOf("PLTE")).toBeGreaterThan(0);
  expect(types.indexOf("PLTE")).toBeLessThan(types.indexOf("IDAT"));
  if (types.includes("tRNS")) expect(types.indexOf("tRNS")).toBe(types.indexOf("PLTE") + 1);
  const plte = chunks.find((c) => c.type === "PLTE")!.data;
  const trns = chunks.find((c) => c.type === "tRNS")?.data ?? Buffer.alloc(0);
  expect(plte.length % 3).toBe(0);
  expect(trns.length).toBeLessThanOrEqual(plte.length / 3);
  const rgba = new Uint8Array(width * height * 4);
  // The Set leaves at most 256 values to spread; spreading a large picture's pixels as arguments
  // could overflow the call stack. With 4 colours (12 bytes), index 3 passes as 9 < 12 and index 4
  // fails.
  expect(Math.max(...new Set(px)) * 3, "every index inside the palette").toBeLessThan(plte.length);
  px.forEach((e, p) => {
    // tRNS may be shorter than the palette; entries past its end are opaque.
    rgba.set([plte[e * 3]!, plte[e * 3 + 1]!, plte[e * 3 + 2]!, e < trns.length ? trns[e]! : 255], p * 4);
  });
  return { width, height, colourType, rgba };
}

/** Fills a w × h picture from a function of the pixel position giving straight RGBA. */
function picture(w: number, h: number, at: (x: number, y: number) => number[]): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(at(x, y), (y * w + x) * 4);
  return px;
}

/**
 * Cartoon drawings as the art tools make them: round shapes with a dark outline, flat fills shaded
 * toward one corner and across the sheet, soft edges on a transparent surround; about 800 colours.
 */
const FILLS = [
  [255, 150, 180],
  [160, 220, 170],
  [250, 210, 100],
];
/**
 * Draws one disc per 32-pixel cell, so x = 40 falls in the cell centred on 48. `cover` falls from
 * 1 to 0 across the one pixel around radius r. Ink takes over from the fill at radius 12 and alpha
 * ends at 14, which leaves a dark ring about two pixels wide with a soft outer edge.
 */
const cartoon = (x: number, y: number) => {
  const cx = (x >> 5) * 32 + 16;
  const cy = (y >> 5) * 32 + 16;
  const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
  const cover = (r: number) => Math.min(1, Math.max(0, r - d + 0.5));
  const fill = FILLS[((x >> 5) + (y >> 5)) % 3]!;
  const shade = 1 - 0.25 * Math.max(0, (x - cx + y - cy) / 28) - (x + 2 * y) / 1200;
  const ink = 1 - cover(12);
  const c = fill.map((v, k) => Math.round(v * shade * (1 - ink) + [90, 60, 50][k]! * ink));
  return [...c, Math.round(cover(14) * 255)];
};

/** Seeded noise that no 256-colour palette can follow. */
function noise(w: number, h: number): Uint8Array {
  // The fixed seed gives the same picture on each run. The top byte of the state is used, and
  // alpha is forced to 255 so that the difference lies in colour alone.
  let s = 12345;
  return Uint8Array.from({ length: w * h * 4 }, (_, i) => {
    s = (s * 1103515245 + 12345) >>> 0;
    return i % 4 === 3 ? 255 : s >>> 24;
  });
}

/**
 * Weights colour by alpha, so the colour of a fully transparent pixel counts for nothing. Dividing
 * by the byte count averages over all four channels, the same measure that `MAX_PALETTE_RMSE`
 * limits.
 */
function premultipliedRmse(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 3; k++) sum += ((a[i + k]! * a[i + 3]! - b[i + k]! * b[i + 3]!) / 255) ** 2;
    sum += (a[i + 3]! - b[i + 3]!) ** 2;
  }
  return Math.sqrt(sum / a.length);
}

describe("PNG writer", () => {
  it("stores a picture of few colours as an exact palette PNG, tRNS only as long as needed", () => {
    const colours = [
      [0, 0, 0, 0],
      [90, 60, 50, 255],
      [255, 150, 180, 255],
      [255, 255, 255, 128],
    ];
    // Even 8-pixel columns step through all four colours down the 30 rows; odd columns stay on the
    // outline colour.
    const px = picture(40, 30, (x, y) => colours[(x >> 3) % 2 === 0 ? (y >> 3) % 4 : 1]!);
    const file = encodePng(40, 30, px);
    const out = decodePng(file);
    expect(out.colourType).toBe(3);
    expect(out.rgba).toEqual(px);
    const trnsAt = file.indexOf("tRNS");
    // A chunk's length stands in the four bytes before its type. The two entries with alpha below
    // 255 are sorted first, so tRNS needs 2 bytes, not 4.
    expect(file.readUInt32BE(trnsAt - 4), "one alpha for each of the two see-through colours").toBe(2);
  });

  it("turns a shaded picture of many colours into a close palette PNG that keeps its alpha extremes", () => {
    const px = picture(96, 96, cartoon);
    const file = encodePng(96, 96, px);
    const out = decodePng(file);
    expect(out.colourType).toBe(3);
    expect(premultipliedRmse(px, out.rgba)).toBeLessThanOrEqual(MAX_PALETTE_RMSE);
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] === 0) expect(out.rgba[i + 3], `pixel ${i / 4} transparent`).toBe(0);
      if (px[i + 3] === 255) expect(out.rgba[i + 3], `pixel ${i / 4} opaque`).toBe(255);
    }
    // Averaged over 4 × 4 blocks the dither grain cancels out: no shade drifts and no gradient steps.
    for (let by = 0; by < 96; by += 4) {
      for (let bx = 0; bx < 96; bx += 4) {
        const mean = (img: Uint8Array, k: number) => {
          let s = 0;
          for (let y = by; y < by + 4; y++) for (let x = bx; x < bx + 4; x++) s += img[(y * 96 + x) * 4 + k]!;
          return s / 16;
        };
        // The mean reaches 255 only when all 16 pixels are opaque. Blocks with soft edges are
        // skipped because straight colour there says little about what shows.
        if (mean(px, 3) < 255) continue;
        for (let k = 0; k < 3; k++) expect(Math.abs(mean(px, k) - mean(out.rgba, k))).toBeLessThan(3);
      }
    }
  });

  // The noise is too far from any 256-colour palette, so it must fall back to truecolour. The
  // single pixel has one colour and must survive in either format, its partial alpha included.
  it.each([
    ["noise no palette can follow", 48, 32, noise(48, 32)],
    ["a single pixel", 1, 1, Uint8Array.of(10, 20, 30, 40)],
  ])("keeps %s exact", (_, w, h, px) => {
    expect(decodePng(encodePng(w, h, px)).rgba).toEqual(px);
  });

  it("divides premultiplied pixels back to straight alpha and clears the colour of transparent ones", () => {
    // 100 × 255 / 128 rounds to 199 and 50 × 255 / 128 to 100. The second pixel has alpha 0, so
    // its 7, 8, 9 become zeros; the opaque one passes unchanged.
    const px = Uint8Array.of(100, 50, 0, 128, 7, 8, 9, 0, 255, 255, 255, 255);
    expect([...decodePng(encodePng(3, 1, px, true)).rgba]).toEqual([
      199, 100, 0, 128, 0, 0, 0, 0, 255, 255, 255, 255,
    ]);
  });

  it("writes the same bytes for the same pixels", () => {
    // This picture takes the palette route, so palette building, refinement and dithering must all
    // be repeatable.
    const px = picture(96, 96, cartoon);
    expect(encodePng(96, 96, px).equals(encodePng(96, 96, Uint8Array.from(px)))).toBe(true);
  });
});

describe("committed pictures", () => {
  const assets = join(__dirname, "..", "..", "assets");
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) =>
      statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)],
    );
  it("every PNG under assets/ is a well-formed file a plain reader decodes", () => {
    const files = walk(assets).filter((f) => f.endsWith(".png"));
    // Without this an empty or misplaced folder would pass, as the loop would check nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      // `decodePng` accepts 8-bit colour types 3 and 6 alone, so a greyscale or 16-bit picture
      // added to the assets fails here.
      const { width, height, rgba } = decodePng(readFileSync(f));
      expect(rgba.length, f).toBe(width * height * 4);
    }
  });
});
