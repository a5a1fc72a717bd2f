import { constants, crc32, deflateSync } from "node:zlib";
import { quantize } from "./quantize";

/**
 * The most a palette picture may differ from the drawing (root-mean-square, per premultiplied
 * channel, 0–255) and still be used: at this level the dither grain is below what shows on a
 * phone screen; past it a picture keeps all its colours.
 */
export const MAX_PALETTE_RMSE = 3;

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Filters every row of `px` (`bpp` bytes a pixel). With `adaptive`, each row gets the one of the
 * five PNG filters whose output has the smallest sum of magnitudes; without, no row is filtered
 * (usually best for palette indices, which are not brightness values).
 */
function filterRows(px: Uint8Array, width: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const stride = width * bpp;
  const raw = Buffer.alloc((stride + 1) * height);
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride));
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = px.subarray(y * stride, (y + 1) * stride);
    if (!adaptive) {
      raw.set(row, y * (stride + 1) + 1);
      continue;
    }
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      const out = cand[f]!;
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp]! : 0;
        const b = prev[i]!;
        const c = i >= bpp ? prev[i - bpp]! : 0;
        const x = row[i]!;
        let v: number;
        if (f === 0) v = x;
        else if (f === 1) v = x - a;
        else if (f === 2) v = x - b;
        else if (f === 3) v = x - ((a + b) >> 1);
        else v = x - paeth(a, b, c);
        v &= 0xff;
        out[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(cand[best]!, y * (stride + 1) + 1);
  }
  return raw;
}

/** The smallest zlib stream of the candidates, each tried with the default and the filtered strategy. */
function smallestDeflate(candidates: Buffer[]): Buffer {
  let best: Buffer | null = null;
  for (const raw of candidates) {
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const z = deflateSync(raw, { level: 9, memLevel: 9, strategy });
      if (!best || z.length < best.length) best = z;
    }
  }
  return best!;
}

function pngFile(width: number, height: number, colourType: number, chunks: Buffer[]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk("IHDR", ihdr), ...chunks, chunk("IEND", new Uint8Array(0))]);
}

/** An 8-bit palette PNG: PLTE holds the colours, tRNS the alphas up to the last translucent entry. */
function palettePng(width: number, height: number, palette: Uint8Array, indices: Uint8Array): Buffer {
  const n = palette.length / 4;
  const plte = new Uint8Array(n * 3);
  let translucent = 0;
  for (let e = 0; e < n; e++) {
    plte.set(palette.subarray(e * 4, e * 4 + 3), e * 3);
    if (palette[e * 4 + 3] !== 255) translucent = e + 1;
  }
  const trns = Uint8Array.from({ length: translucent }, (_, e) => palette[e * 4 + 3]!);
  const idat = smallestDeflate([
    filterRows(indices, width, height, 1, false),
    filterRows(indices, width, height, 1, true),
  ]);
  return pngFile(width, height, 3, [
    chunk("PLTE", plte),
    ...(translucent > 0 ? [chunk("tRNS", trns)] : []),
    chunk("IDAT", idat),
  ]);
}

/**
 * Encodes RGBA pixels as the smaller of a truecolour PNG and, when it stays within
 * `MAX_PALETTE_RMSE` of the original, an 8-bit palette PNG. Rows get the best of the five filters
 * and maximum deflate compression. The rasteriser hands out premultiplied pixels, and PNG stores
 * straight alpha, so `premultiplied` pixels are divided back first (else every soft edge and
 * translucent part would come out too dark). Fully transparent pixels are zeroed so their leftover
 * colour does not cost bytes. The same pixels always give the same bytes.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array, premultiplied = false): Buffer {
  const px = Uint8Array.from(rgba);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]!;
    if (a === 0) {
      px[i] = 0;
      px[i + 1] = 0;
      px[i + 2] = 0;
    } else if (premultiplied && a < 255) {
      for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round((px[i + k]! * 255) / a));
    }
  }
  const truecolour = pngFile(width, height, 6, [
    chunk("IDAT", smallestDeflate([filterRows(px, width, height, 4, true)])),
  ]);
  const indexed = quantize(width, height, px);
  const pal =
    indexed.rmse <= MAX_PALETTE_RMSE ? palettePng(width, height, indexed.palette, indexed.indices) : null;
  return pal && pal.length < truecolour.length ? pal : truecolour;
}
