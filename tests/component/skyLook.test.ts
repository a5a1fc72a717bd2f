/*
 * Checks the arithmetic behind the sky without drawing anything: how strongly each band of scenery
 * shows at a height, where the strip of bands ends on screen, how a repeating layer's tiles are
 * placed, and where a recurring thing is met next. Screen positions are measured from the middle,
 * so COVER_HALF_HEIGHT and its negative stand for the top and bottom edges to be covered. The
 * tests share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  BANDS_HEIGHT,
  BANDS_NIGHT_FROM,
  bandsAt,
  bandsBottom,
  COVER_HALF_HEIGHT,
  flyerStrength,
  NIGHT_FILL_HEIGHT,
  nearestRecurrence,
  smooth,
  tileCentres,
} from "../../src/component/skyLook";

/**
 * 9499 and 9500 are neighbours at the lowest height the full-night test uses, and 1e7 shows
 * whether the sums still hold far up.
 */
const EXTREMES = [0, 99, 1500, 5000, 9499, 9500, 12_000, 1e5, 1e7];

describe("the bands of scenery by height", () => {
  it.each([
    // height, clouds, stars, planets
    [0, 0, 0, 0],
    [3000, 1, 0, 0],
    [9000, 0, 1, 1],
    [1e6, 0, 1, 1],
  ])("at %i the clouds show %f, the stars %f, the planets %f", (h, clouds, stars, planets) => {
    // The -1 values lie outside the valid range, so a field that bandsAt left unset would fail the
    // comparison.
    expect(bandsAt(h, { clouds: -1, stars: -1, planets: -1 })).toEqual({ clouds, stars, planets });
  });

  it("blend without a jump at every boundary, staying within 0 and 1", () => {
    const look = { clouds: 0, stars: 0, planets: 0 };
    // The spread takes a copy: look is passed to every call, and comparing an object with itself
    // would hide a jump.
    let last = { ...bandsAt(0, look) };
    for (let h = 0; h <= 12_000; h += 5) {
      const now = { ...bandsAt(h, look) };
      for (const k of ["clouds", "stars", "planets"] as const) {
        expect(now[k]).toBeGreaterThanOrEqual(0);
        expect(now[k]).toBeLessThanOrEqual(1);
        // Less than 0.02 per step of 5 means that a full fade from 0 to 1 must spread over more
        // than 250 units of height.
        expect(Math.abs(now[k] - last[k]), `${k} at ${h}`).toBeLessThan(0.02);
      }
      expect(Math.abs(flyerStrength(h) - flyerStrength(h - 5))).toBeLessThan(0.02);
      last = now;
    }
  });

  it("eases in and out of a blend with no overshoot", () => {
    expect([smooth(10, 10, 20), smooth(15, 10, 20), smooth(20, 10, 20), smooth(25, 10, 20)]).toEqual([
      0, 0.5, 1, 1,
    ]);
    expect(smooth(10.01, 10, 20)).toBeLessThan(0.001);
  });
});

describe("the sky's colours as the tower rises", () => {
  it.each(EXTREMES)("leave no edge on screen at height %d", (h) => {
    const bottom = bandsBottom(h);
    // The night laid over the strip reaches past the top of any screen...
    expect(bottom + BANDS_HEIGHT + NIGHT_FILL_HEIGHT).toBeGreaterThan(COVER_HALF_HEIGHT);
    // ...and the strip moves down as the camera rises, never up.
    expect(bandsBottom(h + 100)).toBeLessThanOrEqual(bottom);
  });

  it("fill the whole screen with night once the tower is very tall", () => {
    for (const h of [9500, 1e5, 1e9])
      expect(bandsBottom(h) + BANDS_NIGHT_FROM * BANDS_HEIGHT).toBeLessThan(-COVER_HALF_HEIGHT);
  });

  it("are clear over the whole screen at the foot of the tower", () => {
    expect(bandsBottom(0)).toBeGreaterThan(COVER_HALF_HEIGHT * 0.5);
  });
});

describe("a repeating layer's tiles", () => {
  const TILE = 800;
  it.each(EXTREMES.flatMap((h) => [h * 0.06, h * 0.55]))(
    "cover the screen with no gap when moved by %d",
    (offset) => {
      // Four tiles of 800 span 3200, and the end tiles' outer edges, half a tile beyond their
      // centres, must reach both screen edges.
      const ys = tileCentres(offset, TILE, 4, []);
      for (let i = 1; i < ys.length; i++) expect(ys[i]! - ys[i - 1]!).toBeCloseTo(TILE, 6);
      expect(ys[0]! - TILE / 2).toBeLessThanOrEqual(-COVER_HALF_HEIGHT);
      expect(ys.at(-1)! + TILE / 2).toBeGreaterThanOrEqual(COVER_HALF_HEIGHT);
    },
  );

  it("move with the layer and wrap round by whole tiles, so the picture never jumps", () => {
    const at = (o: number) => tileCentres(o, TILE, 4, []);
    expect(at(110).map((y, i) => y - at(100)[i]!)).toEqual([-10, -10, -10, -10]);
    // Across a wrap the tiles come back one tile up: the same picture, the rows renumbered.
    const before = at(TILE - 1);
    // At 799 and 801 the offset has grown by 2, so the tile that was second is now first and sits
    // 2 lower.
    const after = at(TILE + 1);
    expect(after[0]! - before[1]!).toBeCloseTo(-2, 6);
  });
});

describe("things that come round again", () => {
  // Returns fall at 1300, 4700, 8100 and so on, with the first midpoint at 3000: 2999 still
  // belongs to 1300, while 3100 goes to 4700. For 1e6 the quotient 293.7 rounds to 294, giving
  // 1000900.
  it.each([
    [0, 1300],
    [2999, 1300],
    [3100, 4700],
    [1e6, 1300 + 3400 * Math.round((1e6 - 1300) / 3400)],
  ])("at %i the nearest return of a thing met at 1300 every 3400 is at %i", (h, at) => {
    expect(nearestRecurrence(h, 1300, 3400)).toBe(at);
    // Half the spacing of 3400 is the farthest a height can be from its nearest return.
    expect(Math.abs(nearestRecurrence(h, 1300, 3400) - h)).toBeLessThanOrEqual(1700);
  });
});
