import { beforeEach, describe, expect, it } from "vitest";
import { Rect } from "../../src/engine";
import { FlatColours } from "../../src/engine/render/flatColour";
import { fakeSurfaces } from "./renderFakes";

/** A picture whose pixels the fake canvas reads back as `colour` everywhere, or all different. */
const image = (colour?: number[]) => ({ width: 64, height: 4096, colour }) as unknown as CanvasImageSource;
const sky = image([90, 140, 220, 255]);
const photo = image();

describe("strips read back for one colour per row", () => {
  let flats: FlatColours;
  beforeEach(() => {
    fakeSurfaces.made.length = 0;
    flats = new FlatColours(fakeSurfaces.create);
  });

  it.each([
    ["a gradient strip", sky, new Rect(0, 0, 16, 256), true],
    ["a picture", photo, new Rect(0, 0, 16, 256), false],
    ["a frame too wide to be a strip", sky, new Rect(0, 0, 65, 8), false],
    ["a frame of fractional size", sky, new Rect(0, 0, 16, 10.5), false],
  ])("judges %s", (_what, img, rect, flat) => {
    expect(flats.rowsAreFlat(img, rect)).toBe(flat);
  });

  it("reads every strip through one canvas, grown for taller ones, and answers each alike", () => {
    const asked: [CanvasImageSource, Rect, boolean][] = [
      [sky, new Rect(0, 0, 8, 64), true],
      [photo, new Rect(8, 0, 8, 64), false],
      [sky, new Rect(0, 64, 32, 128), true],
      [photo, new Rect(0, 0, 32, 32), false],
      [sky, new Rect(32, 0, 16, 16), true],
    ];
    for (const [img, rect, flat] of asked) expect(flats.rowsAreFlat(img, rect)).toBe(flat);
    // One for the first strip, one when a taller one came; the smaller ones after fit in it.
    expect(fakeSurfaces.made).toHaveLength(2);
    expect(fakeSurfaces.made[0]).toMatchObject({ width: 0, height: 0 });
  });

  it("reads a strip that would grow the shared canvas past its cap through a canvas of its own", () => {
    expect(flats.rowsAreFlat(sky, new Rect(0, 0, 64, 64))).toBe(true);
    expect(flats.rowsAreFlat(sky, new Rect(0, 0, 2, 4096))).toBe(true);
    expect(fakeSurfaces.made).toHaveLength(2);
    expect(fakeSurfaces.made[0]).toMatchObject({ width: 64, height: 64 });
    expect(fakeSurfaces.made[1]).toMatchObject({ width: 0, height: 0 });
  });
});
