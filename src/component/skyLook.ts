/**
 * How the backdrop looks at a camera height: where each depth layer stands and how strongly each
 * band of scenery shows. Heights are the camera's y in world units (a block is 100); positions
 * are screen units from the centre of the screen, y up, at any zoom of the camera (the far
 * layers are scaled against the zoom, so they keep their size on screen).
 */

/**
 * Half the height the far layers must cover, in screen units: the 390 × 844 phone shows 812,
 * and this leaves room for screens up to about 1 : 3.2.
 */
export const COVER_HALF_HEIGHT = 1200;

/** How far each layer moves on screen per unit the camera rises; 1 would be the world itself. */
export const RATE = {
  /** The colours of the sky: dusk and night. */
  bands: 0.45,
  stars: 0.06,
  planets: 0.1,
  town: 0.2,
  /** The backdrop decoration (hills, towers, waves… by tofu skin). */
  decoration: 0.5,
  clouds: 0.55,
  /** Balloons and birds. */
  flyers: 0.8,
} as const;

/**
 * The strip of sky colours spans these camera heights: below the first it is clear (the day sky
 * shows), above the second it is night. Above `BANDS_TOP_HEIGHT` the strip stops moving, its
 * night filling the screen.
 */
export const BANDS_FROM = 2000;
export const BANDS_TO = 7600;
export const BANDS_TOP_HEIGHT = 9500;
/** From this share of its height up, the strip is night. */
export const BANDS_NIGHT_FROM = 0.8;
/** Height of the strip on screen, and of the night laid above it. */
export const BANDS_HEIGHT = (BANDS_TO - BANDS_FROM) * RATE.bands;
export const NIGHT_FILL_HEIGHT = 3000;

/** The feet of the town and of the decoration on screen with the camera at the ground. */
export const TOWN_FOOT = -430;
export const DECORATION_FOOT = -480;

/** 0 below `from`, 1 above `to`, an eased blend between. */
export function smooth(x: number, from: number, to: number): number {
  if (x <= from) return 0;
  if (x >= to) return 1;
  const t = (x - from) / (to - from);
  return t * t * (3 - 2 * t);
}

/** The strengths of the bands of scenery at a camera height, each 0 to 1. */
export interface Bands {
  /** The cloud band, from just above the ground into the dusk. */
  clouds: number;
  /** Stars, at night. */
  stars: number;
  /** Planets, far up in the night. */
  planets: number;
}

export function bandsAt(height: number, out: Bands): Bands {
  out.clouds = smooth(height, 500, 1300) * (1 - smooth(height, 4400, 5600));
  out.stars = smooth(height, 4600, 6600);
  out.planets = smooth(height, 7000, 8600);
  return out;
}

/** How strongly a balloon or flock at this height shows: only inside the cloud band. */
export function flyerStrength(height: number): number {
  return smooth(height, 700, 1300) * (1 - smooth(height, 4200, 5000));
}

/** The bottom of the strip of sky colours on screen. */
export function bandsBottom(height: number): number {
  return (BANDS_FROM - Math.min(height, BANDS_TOP_HEIGHT)) * RATE.bands;
}

/**
 * Centres of `count` tiles of height `tile`, stacked up the screen, for a layer moved down by
 * `offset`: they wrap around, so the same few tiles cover the screen at any height. Writes into
 * `out` and returns it.
 */
export function tileCentres(offset: number, tile: number, count: number, out: number[]): number[] {
  const span = tile * count;
  // The lowest tile's centre, kept within one tile below the bottom of the covered span.
  const shift = ((offset % tile) + tile) % tile;
  const first = -span / 2 + tile / 2 - shift + tile / 2;
  for (let i = 0; i < count; i++) out[i] = first + i * tile;
  return out;
}

/**
 * The height nearest to `height` of a thing that recurs every `period` from `at`: balloons and
 * planets come round again as the tower keeps rising.
 */
export function nearestRecurrence(height: number, at: number, period: number): number {
  return at + period * Math.round((height - at) / period);
}
