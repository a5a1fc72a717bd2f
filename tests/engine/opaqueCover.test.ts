/*
 * Tests the working out of which draws are hidden behind opaque ones, so that they can be left out
 * of dirty rectangles and replays. `OpaqueCovers` finds the rectangle a recorded draw surely
 * fills, reading a picture's alpha when it has to, and `CoverWalk` applies those rectangles to a
 * whole list. A cover may be smaller than the truth but never larger, since too large a one would
 * leave out something visible. Pictures are read only from their second frame on, so the helpers
 * here let one frame pass before they expect an answer.
 */
import { describe, expect, it } from "vitest";
import { DrawList, type PixelRect, replay } from "../../src/engine/render/drawList";
import {
  CoverWalk,
  covered,
  OpaqueCovers,
  opaqueCore,
  type PixelReader,
} from "../../src/engine/render/opaqueCover";
import { dirtied } from "./drawFrames";
import { FakeCanvas } from "./renderFakes";

/** A picture whose pixels are all opaque, or transparent where `clear(x, y)` says so. */
function picture(width: number, height: number, clear: (x: number, y: number) => boolean = () => false) {
  // The cast lets a plain object stand in for an image; `reader` below gets `clear` back out of it
  // to make up the alpha values.
  return { width, height, clear } as unknown as CanvasImageSource;
}

/** Reads a test picture's alpha; counts the reads. */
function reader(): { read: PixelReader; reads: number } {
  // The object itself is returned, so `reads` stays current for a test that holds on to it.
  // Copying the number out would freeze it.
  const state = {
    reads: 0,
    read: ((image, x, y, w, h) => {
      state.reads++;
      const clear = (image as unknown as { clear: (x: number, y: number) => boolean }).clear;
      // The array starts as zeros and only the alpha bytes are filled in, as the colours have no
      // bearing on opacity. `x + i` and `y + j` keep the lookup in the picture's own coordinates
      // when only a part is read.
      const data = new Uint8ClampedArray(w * h * 4);
      for (let j = 0; j < h; j++)
        for (let i = 0; i < w; i++) data[(j * w + i) * 4 + 3] = clear(x + i, y + j) ? 0 : 255;
      return data;
    }) as PixelReader,
  };
  return state;
}

function screen(): { list: DrawList; canvas: FakeCanvas } {
  const canvas = new FakeCanvas(400, 400);
  return { list: new DrawList(canvas.ctx as unknown as CanvasRenderingContext2D), canvas };
}

/** The rectangle a single draw on a fresh list is known to cover opaque, or null. */
function coverOf(draw: (l: DrawList) => void, read = reader().read): PixelRect | null {
  const { list } = screen();
  list.begin();
  draw(list);
  list.end();
  const out = { x0: 0, y0: 0, x1: 0, y1: 0 };
  // Asks about the first recorded op. Setting a style, transform or clip adds no op, so the draw
  // under test is op 0 even when such calls come before it.
  const covers = new OpaqueCovers(read);
  // A picture is read back only from the second frame it is drawn in.
  covers.cover(list.ops[0]!, out);
  covers.nextFrame();
  return covers.cover(list.ops[0]!, out) ? out : null;
}

/**
 * The four 10-pixel corners are clear. The full-height middle is 80 by 60, or 4800 pixels, and
 * beats the full-width band of 100 by 40, or 4000, so the slice test below expects the former.
 */
const rounded = picture(100, 60, (x, y) => (x < 10 || x >= 90) && (y < 10 || y >= 50));

describe("where a draw paints opaque for certain", () => {
  it.each([
    {
      what: "an opaque fill, less the pixels its edges only partly cover",
      draw: (l: DrawList) => {
        l.fillStyle = "#102030";
        // The fill spans x 10.5 to 110.5 and y 20 to 100.5. Rounding each edge inwards leaves 11
        // to 110 and 20 to 100.
        l.fillRect(10.5, 20, 100, 80.5);
      },
      cover: { x0: 11, y0: 20, x1: 110, y1: 100 },
    },
    {
      what: "a translucent fill",
      draw: (l: DrawList) => {
        l.fillStyle = "#000000";
        l.globalAlpha = 0.6;
        l.fillRect(0, 0, 100, 100);
      },
      cover: null,
    },
    {
      what: "an opaque picture drawn pixel for pixel",
      draw: (l: DrawList) => l.drawImage(picture(80, 60), 40, 50),
      cover: { x0: 40, y0: 50, x1: 120, y1: 110 },
    },
    {
      what: "a one-pixel column stretched sideways (its edges repeat, nothing blends in)",
      draw: (l: DrawList) => l.drawImage(picture(1, 64), 0, 0, 1, 40, 10, 100, 200, 40),
      cover: { x0: 10, y0: 100, x1: 210, y1: 140 },
    },
    {
      what: "a region inside a larger picture, scaled: its edges may blend with its neighbours",
      // The picture is scaled by 2, so one source pixel of blending at an edge spans two on
      // screen: 100 becomes 102 and 180 becomes 178 on both axes.
      draw: (l: DrawList) => l.drawImage(picture(256, 256), 8, 8, 40, 40, 100, 100, 80, 80),
      cover: { x0: 102, y0: 102, x1: 178, y1: 178 },
    },
    {
      what: "a slice with rounded corners: the rectangle around its middle",
      draw: (l: DrawList) => l.drawImage(rounded, 100, 100),
      cover: { x0: 110, y0: 100, x1: 190, y1: 160 },
    },
    {
      what: "a picture with a hole in its middle",
      // The 40 rows above the hole are opaque, yet the answer is null: no smaller cover is taken
      // from beside a hole in the middle.
      draw: (l: DrawList) =>
        l.drawImage(
          picture(80, 80, (x, y) => x === 40 && y === 40),
          0,
          0,
        ),
      cover: null,
    },
    {
      what: "a turned picture",
      draw: (l: DrawList) => {
        // Once turned, the picture no longer fills an upright rectangle; the corners of its
        // bounding box show what lies behind.
        l.setTransform(0.8, 0.6, -0.6, 0.8, 100, 100);
        l.drawImage(picture(80, 80), 0, 0);
      },
      cover: null,
    },
    {
      what: "a picture drawn half transparent",
      draw: (l: DrawList) => {
        l.globalAlpha = 0.5;
        l.drawImage(picture(80, 80), 0, 0);
      },
      cover: null,
    },
    {
      what: "a picture inside a scroll view's clip",
      draw: (l: DrawList) => {
        l.beginPath();
        // The clip lets only 10 by 10 pixels through, so a cover of the picture's full 80 by 80
        // would hide draws that still show.
        l.rect(0, 0, 10, 10);
        l.clip();
        l.drawImage(picture(80, 80), 0, 0);
      },
      cover: null,
    },
  ])("$what", ({ draw, cover }) => {
    expect(coverOf(draw)).toEqual(cover);
  });

  it("looks at no draw too small to hide much", () => {
    // The picture is fully opaque, so its size alone, 1600 pixels, rules it out.
    expect(coverOf((l) => l.drawImage(picture(40, 40), 0, 0))).toBeNull();
  });

  it("reads a picture's pixels once it has held them a frame, and again after they were rewritten", () => {
    const r = reader();
    const covers = new OpaqueCovers(r.read);
    const { list } = screen();
    const image = picture(80, 80);
    list.begin();
    list.drawImage(image, 0, 0);
    list.end();
    const op = list.ops[0]!;
    const out = { x0: 0, y0: 0, x1: 0, y1: 0 };
    expect(covers.cover(op, out)).toBe(false);
    covers.nextFrame();
    for (let frame = 0; frame < 3; frame++) {
      expect(covers.cover(op, out)).toBe(true);
      covers.nextFrame();
    }
    expect(r.reads).toBe(1);
    // Rewritten every frame (a copy remade at each step of a zoom), it is never read.
    for (let frame = 0; frame < 3; frame++) {
      // A new version makes the earlier answer stale and starts the wait again, so no version here
      // lasts long enough to be read.
      op.version++;
      covers.cover(op, out);
      covers.nextFrame();
    }
    expect(r.reads).toBe(1);
    // The version has not changed since the loop's last pass, so the picture has now been held for
    // a frame and is read a second time.
    covers.cover(op, out);
    expect(r.reads).toBe(2);
  });

  // The shadow case is a tie: the full-width rows give 6 by 2 and the columns between the corners
  // 4 by 3, both 12 pixels. The taller one is expected.
  it("finds the opaque core of pixels, or none", () => {
    const alpha = (rows: string[]) => {
      const w = rows[0]!.length;
      const data = new Uint8ClampedArray(w * rows.length * 4);
      rows.forEach((row, y) => {
        for (let x = 0; x < w; x++) data[(y * w + x) * 4 + 3] = row[x] === "#" ? 255 : 0;
      });
      return opaqueCore(data, w, rows.length);
    };
    expect(alpha(["###", "###"])).toEqual({ x0: 0, y0: 0, x1: 3, y1: 2 });
    // A shadow along the bottom, rounded top corners.
    expect(alpha([".####.", "######", "######", "......"])).toEqual({ x0: 1, y0: 0, x1: 5, y1: 3 });
    expect(alpha(["###", "#.#", "###"])).toBeNull();
  });

  it("tells a box under the union of covers from one that shows past them", () => {
    const covers = [
      { x0: 0, y0: 0, x1: 100, y1: 50 },
      { x0: 0, y0: 50, x1: 100, y1: 60 },
    ];
    // Neither cover holds this box alone, as it crosses their shared edge at y 50; only together
    // do they hide it. Ending at 61 leaves one row uncovered.
    expect(covered(10, 40, 90, 58, covers)).toBe(true);
    expect(covered(10, 40, 90, 61, covers)).toBe(false);
    expect(covered(10, 40, 90, 58, [])).toBe(false);
  });
});

/**
 * Shared by every frame so that the girl and the panel are the same images before and after. New
 * objects would count as changed pictures even if nothing moved.
 */
const hallGirl = picture(20, 40);
const opaquePanel = picture(200, 200);
const holedPanel = picture(200, 200, (x, y) => x === 100 && y === 100);

/** The hall behind a dialog: a backdrop, a girl, and an opaque panel over her. */
function dialogFrame(girlX: number, girlY = 100, panel = opaquePanel) {
  return (l: DrawList) => {
    l.fillStyle = "#336699";
    l.fillRect(0, 0, 400, 400);
    l.drawImage(hallGirl, girlX, girlY);
    l.drawImage(panel, 50, 50);
  };
}

/** A walk whose covers have seen the frame's images in an earlier frame. */
function warmWalk(list: DrawList): CoverWalk {
  const covers = new OpaqueCovers(reader().read);
  const out = { x0: 0, y0: 0, x1: 0, y1: 0 };
  // Shows each op to the covers once and then ends the frame, so the pictures count as held and
  // the walk can use their opaque areas. `out` is scratch space whose contents are ignored.
  for (let i = 0; i < list.count; i++) covers.cover(list.ops[i]!, out);
  covers.nextFrame();
  return new CoverWalk(covers);
}

function dirtiedWithCovers(before: (l: DrawList) => void, after: (l: DrawList) => void): PixelRect[] {
  return dirtied(screen().list, before, after, warmWalk);
}

// Moving from x 100 to 104 dirties x 98 to 126 and y 98 to 142, both places grown by two pixels.
// That lies inside the panel's 50 to 250, so nothing is left to redraw unless the panel has a
// hole.
describe("draws hidden under an opaque panel", () => {
  it.each([
    {
      change: "the girl moves wholly under the panel",
      from: dialogFrame(100),
      to: dialogFrame(104),
      rects: [],
    },
    {
      // Her box, grown for filtering, reaches 8 pixels past the panel's bottom edge at y 250.
      change: "the girl moves across the panel's edge: only the strip below it",
      from: dialogFrame(100, 220),
      to: dialogFrame(104, 220),
      rects: [{ x0: 98, y0: 250, x1: 126, y1: 262 }],
    },
    {
      change: "the girl moves under a panel with a hole",
      from: dialogFrame(100, 100, holedPanel),
      to: dialogFrame(104, 100, holedPanel),
      rects: [{ x0: 98, y0: 98, x1: 126, y1: 142 }],
    },
  ])("$change", ({ from, to, rects }) => {
    expect(dirtiedWithCovers(from, to)).toEqual(rects);
  });

  it("are left out of a replay; a draw that shows in any rectangle it meets is drawn", () => {
    const { list, canvas } = screen();
    const girl = picture(20, 40);
    const button = picture(30, 10);
    list.begin();
    list.fillStyle = "#336699";
    list.fillRect(0, 0, 400, 400);
    list.drawImage(girl, 100, 100);
    list.drawImage(picture(200, 200), 50, 50);
    list.drawImage(button, 80, 240);
    list.end();
    const walk = warmWalk(list);
    const drawn = () => canvas.ctx.draws.map((d) => d.image);
    const ctx = canvas.ctx as unknown as CanvasRenderingContext2D;
    // Inside the panel only the panel and what lies on it are drawn.
    replay(ctx, list.ops, list.count, [{ x0: 90, y0: 90, x1: 130, y1: 130 }], walk);
    expect(drawn()).not.toContain(girl);
    // The backdrop is skipped as well, because the panel fills the whole rectangle.
    expect(canvas.ctx.fills).toHaveLength(0);
    // A rectangle reaching past the panel needs the background there, so it is drawn.
    canvas.ctx.draws.length = 0;
    // The panel ends at y 250 and the rectangle at 270, so the backdrop shows in the last 20 rows.
    // The button, at y 240 to 250, lies on top of the panel.
    replay(ctx, list.ops, list.count, [{ x0: 70, y0: 235, x1: 120, y1: 270 }], walk);
    expect(canvas.ctx.fills).toHaveLength(1);
    expect(drawn()).toContain(button);
    // A whole redraw leaves out the girl too.
    canvas.ctx.draws.length = 0;
    // Null stands for the whole canvas. Of the three pictures only the panel and the button
    // remain.
    replay(ctx, list.ops, list.count, null, walk);
    expect(drawn()).toHaveLength(2);
  });
});
