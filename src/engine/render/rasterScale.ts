/** The largest side of a cached raster, in device pixels. */
export const MAX_RASTER_SIDE = 4096;

/** Device pixels per local unit of a 2D matrix (the square root of its area scale). */
export function matrixScale(a: number, b: number, c: number, d: number): number {
  return Math.sqrt(Math.abs(a * d - b * c));
}

/**
 * Whether a raster made at `have` pixels per unit can still be drawn where `want` is needed:
 * a little blur when enlarged by up to 15 %, and any shrinking down to half size, are fine.
 * This keeps a pulsing button from re-rasterising its label on every frame of the pulse.
 */
export function rasterStillFits(have: number, want: number): boolean {
  return have >= want * 0.85 && have <= want * 2;
}

/** The scale to rasterise at: what is needed now (so it can be drawn pixel for pixel), within limits. */
export function chooseRasterScale(want: number, width: number, height: number): number {
  const s = Math.max(0.05, want);
  const side = Math.max(width, height, 1);
  return Math.min(s, MAX_RASTER_SIDE / side);
}
