/*
 * Checks the arithmetic that cuts a picture into border and middle pieces and places them in a
 * box, and the reuse of the frames made for those pieces. sliceLayout pairs a source rectangle on
 * the page with a destination around the box's anchor; pieceFrame turns a source rectangle into a
 * frame, the same object for the same piece.
 */
import { describe, expect, it } from "vitest";
import { Rect, SpriteFrame } from "../../../src/engine";
import { pieceFrame, sliceLayout } from "../../../src/prefab/parts/slicedSprite";

/**
 * With a centred anchor a 600 by 400 box runs from -300 to 300 and from -200 to 200.
 */
const box = (width: number, height: number) => ({ width, height, anchorX: 0.5, anchorY: 0.5 });
const widths = (pieces: ReturnType<typeof sliceLayout>) => pieces.map((p) => Math.round(p.dest.width));

describe("nine-slice layout", () => {
  it("keeps the corners of a panel and stretches its middle, covering the box", () => {
    const pieces = sliceLayout(new Rect(10, 20, 120, 120), [40, 40, 40, 40], box(600, 400));
    expect(pieces).toHaveLength(9);
    // Pieces come row by row from the top left, so index 4 of nine is the centre.
    const [topLeft, , , , centre] = pieces;
    expect(topLeft!.src).toEqual(new Rect(10, 20, 40, 40));
    // Destinations grow upwards from their lower edge: the box's top is at 200, so a 40 high
    // corner starts at 160.
    expect(topLeft!.dest).toEqual(new Rect(-300, 160, 40, 40));
    expect(centre!.src).toEqual(new Rect(50, 60, 40, 40));
    // The stretched middle reaches 1 unit under its neighbours.
    expect(centre!.dest).toEqual(new Rect(-261, -161, 522, 322));
  });

  it.each([
    { height: 90, caps: 45 },
    { height: 110, caps: 55 },
    { height: 72, caps: 36 },
  ])("a pill $height high keeps round ends $caps wide", ({ height, caps }) => {
    // The source is 90 high with 45 wide caps, so caps scale with the height: 110 / 90 * 45 = 55.
    // Without that, the round ends would be squashed or stretched.
    const pieces = sliceLayout(new Rect(0, 0, 200, 90), [45, 45, 0, 0], box(360, height));
    expect(pieces).toHaveLength(3);
    const [left, middle, right] = widths(pieces);
    expect([left, right]).toEqual([caps, caps]);
    expect(middle).toBe(360 - 2 * caps + 2);
    expect(pieces.every((p) => p.dest.height === height)).toBe(true);
  });

  it("shrinks borders that do not fit a small box", () => {
    // Borders of 40 + 40 need 80 but the box has 40, so they are halved to 20 and no middle is
    // left: four corners remain.
    const pieces = sliceLayout(new Rect(0, 0, 120, 120), [40, 40, 40, 40], box(40, 40));
    expect(pieces).toHaveLength(4);
    expect(widths(pieces)).toEqual([20, 20, 20, 20]);
  });
});

describe("nine-slice piece frames", () => {
  const page = { width: 256, height: 256 } as unknown as ConstructorParameters<typeof SpriteFrame>[0];
  const frame = new SpriteFrame(page, new Rect(0, 0, 120, 120), "panel.png");

  it("hands every sprite cutting the same piece the same frame, so what is learnt of it is kept", () => {
    const a = pieceFrame(frame, new Rect(40, 0, 40, 40));
    // toBe compares identity, so an equal but newly made frame would fail.
    expect(pieceFrame(frame, new Rect(40, 0, 40, 40))).toBe(a);
    expect(a.rect).toEqual(new Rect(40, 0, 40, 40));
    expect(a.texture).toBe(page);
    expect(a.name).toBe("panel.png");
  });

  // Each row changes one thing only: the rectangle by one pixel, the frame's name, or the page
  // object. Any of them must be enough to keep two pieces apart.
  it.each([
    { what: "another rectangle", other: () => pieceFrame(frame, new Rect(40, 0, 41, 40)) },
    {
      what: "another frame of the page",
      other: () =>
        pieceFrame(new SpriteFrame(page, new Rect(0, 0, 120, 120), "btn.png"), new Rect(40, 0, 40, 40)),
    },
    {
      what: "another page",
      other: () =>
        pieceFrame(
          new SpriteFrame({ width: 256, height: 256 } as typeof page, new Rect(0, 0, 120, 120), "panel.png"),
          new Rect(40, 0, 40, 40),
        ),
    },
  ])("gives a piece of $what a frame of its own", ({ other }) => {
    const piece = pieceFrame(frame, new Rect(40, 0, 40, 40));
    expect(other()).not.toBe(piece);
  });
});
