import { beforeEach, describe, expect, it } from "vitest";
import { Rect } from "../../src/engine";
import { FlatColours } from "../../src/engine/render/flatColour";
import { type FakeCanvas, fakeSurfaces } from "./renderFakes";

/** A picture whose pixels the fake canvas reads back as `colour` everywhere, or all different. */
const image = (colour?: number[]) => ({ width: 64, height: 4096, colour }) as unknown as CanvasImageSource;
const sky = image([90, 140, 220, 255]);
const photo = image();
/** The canvases strips were read back through (not the one-pixel columns of their rows). */
const readThrough = () => fakeSurfaces.made.filter((c) => c.width !== 1);
/** A strip whose rows are `shade(y)`, and whose pixels differ from it by `noise(x, y)` levels. */
const strip = (noise: (x: number, y: number) => number, alpha = (_x: number) => 255) =>
  ({
    width: 16,
    height: 256,
    pixel: (x: number, y: number) => {
      const n = noise(x, y);
      return [100 + y / 4 + n, 150 + y / 8 + n, 230 - n, alpha(x)];
    },
  }) as unknown as CanvasImageSource;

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
    // A gradient rasterised with dithering: a few levels up or down along each row.
    ["a dithered gradient", strip((x, y) => ((x + y) % 3) * 3 - 3), new Rect(0, 0, 16, 256), true],
    ["a strip shaded across its rows", strip((x) => x * 2), new Rect(0, 0, 16, 256), false],
    [
      "a strip with one pixel far off",
      strip((x, y) => (x === 15 && y === 100 ? 20 : 0)),
      new Rect(0, 0, 16, 256),
      false,
    ],
    [
      "a strip with soft edges",
      strip(
        () => 0,
        (x) => (x === 0 ? 128 : 255),
      ),
      new Rect(0, 0, 16, 256),
      false,
    ],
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
    expect(readThrough()).toHaveLength(2);
    expect(readThrough()[0]).toMatchObject({ width: 0, height: 0 });
  });

  it("reads a strip that would grow the shared canvas past its cap through a canvas of its own", () => {
    expect(flats.rowsAreFlat(sky, new Rect(0, 0, 64, 64))).toBe(true);
    expect(flats.rowsAreFlat(sky, new Rect(0, 0, 2, 4096))).toBe(true);
    expect(readThrough()).toHaveLength(2);
    expect(readThrough()[0]).toMatchObject({ width: 64, height: 64 });
    expect(readThrough()[1]).toMatchObject({ width: 0, height: 0 });
  });

  it("gives a flat strip's rows as a column of their average colours, and nothing for others", () => {
    // Dithered: +3 and -3 levels on alternate pixels, which average out.
    const dithered = strip((x) => (x % 2 === 0 ? 3 : -3));
    const column = flats.rowColours(dithered, new Rect(0, 0, 16, 256)) as unknown as FakeCanvas;
    expect(column).toMatchObject({ width: 1, height: 256 });
    const put = column.ctx.put!;
    for (const y of [0, 100, 255]) {
      expect(Array.from(put.subarray(y * 4, y * 4 + 4))).toEqual([
        Math.round(100 + y / 4),
        Math.round(150 + y / 8),
        230,
        255,
      ]);
    }
    expect(flats.rowColours(photo, new Rect(0, 0, 16, 256))).toBeNull();
  });
});
