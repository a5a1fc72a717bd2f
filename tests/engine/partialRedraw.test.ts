/*
 * Tests redrawing only the parts of the canvas that changed, from single rectangles up to the
 * whole renderer. A `DrawList` records a frame's draws, two recordings are compared, and the
 * places where they differ are gathered in a `DirtyRegion`. Recording keeps a reference to a
 * bitmap, not its pixels, so tracked surfaces carry a version that rises with each write. A write
 * to a bitmap whose draw is still waiting forces the list to draw at once. The last group checks
 * the same behaviour through `CanvasRenderer`, by counting what reaches a fake canvas.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSceneRoot, director, installEngine, Node, Rect, Sprite, SpriteFrame } from "../../src/engine";
import { DirtyRegion } from "../../src/engine/render/dirtyRegion";
import { DrawList } from "../../src/engine/render/drawList";
import { CanvasRenderer } from "../../src/engine/render/renderer";
import type { Surface } from "../../src/engine/render/surface";
import { trackSurfaces, versionOf } from "../../src/engine/render/surfaceVersion";
import { dirtied } from "./drawFrames";
import { FakeCanvas, type FakeContext, fakeSurfaces } from "./renderFakes";

/**
 * Equal in size and distinct only as objects, so swapping the two can be noticed by image identity
 * alone.
 */
const picture = { width: 20, height: 20 } as unknown as CanvasImageSource;
const other = { width: 20, height: 20 } as unknown as CanvasImageSource;

function screen(): { list: DrawList; ctx: FakeContext } {
  const canvas = new FakeCanvas(400, 400);
  return { list: new DrawList(canvas.ctx as unknown as CanvasRenderingContext2D), ctx: canvas.ctx };
}

/** A background and three pictures in a row, the middle one at `x`; `extra` is drawn before it. */
function row(x = 100, order: CanvasImageSource[] = [picture, other], extra?: (l: DrawList) => void) {
  return (l: DrawList) => {
    l.fillStyle = "#123456";
    l.fillRect(0, 0, 400, 400);
    l.setTransform(1, 0, 0, 1, 0, 0);
    l.drawImage(order[0]!, 10, 10);
    // An extra draw here moves the later ones along in the list, yet they must not be marked:
    // draws have to be matched by more than their index.
    extra?.(l);
    // `extra` may leave a turned transform behind; without this reset the pictures after it would
    // move too and add rectangles of their own.
    l.setTransform(1, 0, 0, 1, 0, 0);
    l.drawImage(picture, x, 100);
    l.drawImage(order[1]!, 300, 300);
  };
}

// In the swap case the middle picture stays the same, so only the first and last places are
// marked.
describe("the rectangles a change dirties", () => {
  it.each([
    { change: "nothing", after: row(), rects: [] },
    // The old place and the new, each grown two pixels for filtering, merged as they overlap.
    { change: "a picture moved a little", after: row(105), rects: [{ x0: 98, y0: 98, x1: 127, y1: 122 }] },
    {
      change: "a picture moved far",
      after: row(200),
      rects: [
        { x0: 98, y0: 98, x1: 122, y1: 122 },
        { x0: 198, y0: 98, x1: 222, y1: 122 },
      ],
    },
    {
      change: "two pictures swapped",
      after: row(100, [other, picture]),
      rects: [
        { x0: 8, y0: 8, x1: 32, y1: 32 },
        { x0: 298, y0: 298, x1: 322, y1: 322 },
      ],
    },
    {
      change: "a picture drawn in between",
      after: row(100, [picture, other], (l) => l.drawImage(other, 50, 60, 10, 10)),
      rects: [{ x0: 48, y0: 58, x1: 62, y1: 72 }],
    },
    {
      change: "a turned picture",
      after: row(100, [picture, other], (l) => {
        // The transform maps (x, y) to (50 - y, 50 + x), so the 10 by 20 picture lands on x 30 to
        // 50 and y 50 to 60. Two pixels of growth give the expected box.
        l.setTransform(0, 1, -1, 0, 50, 50);
        l.drawImage(other, 0, 0, 10, 20);
      }),
      rects: [{ x0: 28, y0: 48, x1: 52, y1: 62 }],
    },
  ])("$change", ({ after, rects }) => {
    expect(dirtied(screen().list, row(), after)).toEqual(rects);
  });

  it("marks a picture whose pixels were rewritten, where it is drawn", () => {
    const surface = trackSurfaces(fakeSurfaces.create)(20, 20);
    const draw = (l: DrawList) => {
      l.fillRect(0, 0, 400, 400);
      l.drawImage(surface.canvas, 40, 40);
    };
    const { list } = screen();
    const rects = dirtied(list, draw, (l) => {
      // The write comes before this frame draws the surface. Made after it, the write would hit a
      // waiting draw and switch the list to drawing directly.
      surface.ctx.fillRect(0, 0, 5, 5);
      draw(l);
    });
    expect(rects).toEqual([{ x0: 38, y0: 38, x1: 62, y1: 62 }]);
    // Resizing it (which clears it) is a write too.
    const resized = dirtied(list, draw, (l) => {
      // Assigning a canvas its present width still clears it, so the version must rise although
      // the size stays the same.
      surface.canvas.width = 20;
      draw(l);
    });
    expect(resized).toEqual([{ x0: 38, y0: 38, x1: 62, y1: 62 }]);
  });

  it("keeps what a scroll view shows within its box, and marks its contents when the box moves", () => {
    const inView =
      (top: number, x = 90) =>
      (l: DrawList) => {
        l.fillRect(0, 0, 400, 400);
        l.save();
        // Starts a fresh path, so the clip is this box alone and not joined with rectangles added
        // earlier.
        l.beginPath();
        l.rect(100, top, 100, 50);
        l.clip();
        l.drawImage(picture, x, 100, 40, 40);
        l.restore();
      };
    // The picture, grown, spans x 88 to 132 and y 98 to 142. The old box, grown, starts at 98 on
    // both axes and cuts the left side to 98. What shows in the new box lies within that, so one
    // rectangle is left.
    const { list } = screen();
    // The box moved down by 10: the picture's part inside the old box and inside the new one
    // (the box's edges grown too, as they may fall between pixels).
    expect(dirtied(list, inView(100), inView(110))).toEqual([{ x0: 98, y0: 98, x1: 132, y1: 142 }]);
    // A picture scrolled wholly out of the box shows nowhere, wherever it moves.
    expect(dirtied(list, inView(100, 250), inView(100, 260))).toEqual([]);
  });
});

describe("a dirty region", () => {
  it("merges rectangles that overlap or touch", () => {
    const region = new DirtyRegion();
    region.add(0, 0, 10, 10);
    region.add(10, 0, 20, 10);
    region.add(50, 50, 60, 60);
    // Overlaps both the merged 0 to 20 strip and the far square, so one addition has to join all
    // three into a single rectangle.
    region.add(5, 5, 55, 55);
    expect(region.rects).toEqual([{ x0: 0, y0: 0, x1: 60, y1: 60 }]);
  });

  it("keeps a few rectangles, merging the two closest when there are more", () => {
    const region = new DirtyRegion();
    for (const x of [0, 100, 200, 300]) region.add(x, 0, x + 10, 10);
    region.add(0, 20, 10, 30);
    expect(region.rects).toHaveLength(4);
    expect(region.rects).toContainEqual({ x0: 0, y0: 0, x1: 10, y1: 30 });
    // The fifth rectangle joins the first across a gap of 10 rows, making 10 by 30. The gap counts
    // towards the area, giving 300 plus three squares of 100.
    expect(region.area).toBe(300 + 3 * 100);
  });
});

describe("a bitmap written while its draw is kept", () => {
  it("puts the frame's draws on screen before the write, and draws the rest as it comes", () => {
    const surface: Surface = trackSurfaces(fakeSurfaces.create)(20, 20);
    const { list, ctx } = screen();
    list.begin();
    list.fillRect(0, 0, 400, 400);
    list.save();
    list.beginPath();
    list.rect(0, 0, 200, 200);
    list.clip();
    list.globalAlpha = 0.5;
    list.drawImage(surface.canvas, 40, 40);
    // Nothing has reached the screen yet; the draw is only recorded and still depends on the
    // surface's pixels.
    expect(ctx.draws).toHaveLength(0);
    const before = versionOf(surface.canvas);
    // A pooled canvas taken for another bitmap in the same frame.
    surface.canvas.width = 30;
    expect(versionOf(surface.canvas)).toBeGreaterThan(before);
    expect(list.direct).toBe(true);
    expect(ctx.draws).toHaveLength(1);
    // The size is still 20 by 20 and not 30 wide, which shows the draw was made before the resize
    // took hold.
    expect(ctx.draws[0]!).toMatchObject({ image: surface.canvas, dest: [40, 40, 20, 20], alpha: 0.5 });
    // What follows goes straight to the screen, in the state the frame left.
    list.drawImage(picture, 5, 5);
    expect(ctx.draws[1]!).toMatchObject({ image: picture, alpha: 0.5 });
    list.restore();
    list.end();
    // Draws sent straight to the screen are counted too: the fill, the surface and the picture.
    expect(list.count).toBe(3);
  });

  it("draws a canvas nothing vouches for at once", () => {
    const { list, ctx } = screen();
    // Made without `trackSurfaces`, so later writes to it would go unnoticed and its draw cannot
    // be kept. The fill recorded earlier has to go out first to stay beneath it.
    const foreign = new FakeCanvas(10, 10);
    list.begin();
    list.fillRect(0, 0, 400, 400);
    list.drawImage(foreign as unknown as HTMLCanvasElement, 0, 0);
    expect(list.direct).toBe(true);
    expect(ctx.fills).toHaveLength(1);
    expect(ctx.draws).toHaveLength(1);
  });
});

describe("the renderer with partial redraw", () => {
  const texture = { width: 64, height: 64 };
  const frame = new SpriteFrame(texture, new Rect(0, 0, 64, 64), "tofu");
  let view: FakeCanvas;
  let renderer: CanvasRenderer;
  let block: Node;

  beforeEach(() => {
    // The design size equals the canvas size and the pixel ratio is 1, so one scene unit is one
    // pixel in the sums below.
    installEngine({ design: { width: 400, height: 400 } });
    const root = createSceneRoot("partial");
    director.registerScene("partial", () => root.scene);
    director.loadScene("partial");
    view = new FakeCanvas();
    renderer = new CanvasRenderer(view as unknown as HTMLCanvasElement, {
      createSurface: fakeSurfaces.create,
      measure: (text, font) => [...text].length * Number.parseFloat(font),
      partialRedraw: true,
    });
    renderer.resize(400, 400, 1);
    // The 64-pixel sprites are centred at x 50, 200 and 350, far enough apart that moving the
    // middle one never dirties its neighbours.
    for (const [name, x] of [
      ["left", -150],
      ["block", 0],
      ["right", 150],
    ] as const) {
      // The canvas node is at the screen's centre.
      const n = new Node(name);
      n.setPosition(x, 0);
      n.addComponent(Sprite).spriteFrame = frame;
      root.canvas.addChild(n);
      if (name === "block") block = n;
    }
  });

  function frameDrawn(): { images: number; fills: number } {
    // Clears the fake's records first, so the counts belong to this one render.
    view.ctx.draws.length = 0;
    view.ctx.fills.length = 0;
    renderer.render(director.getScene());
    return { images: view.ctx.draws.length, fills: view.ctx.fills.length };
  }

  it("redraws the whole canvas first, then only what changed, then nothing while all keeps still", () => {
    expect(frameDrawn()).toEqual({ images: 3, fills: 1 });
    expect(renderer.stats.redrawn).toBe(400 * 400);
    frameDrawn();
    // The block moves: the background under its old and new place, and the block.
    block.x += 4;
    expect(frameDrawn()).toEqual({ images: 1, fills: 1 });
    // The block's old and new places join into 68 by 64, and two pixels of growth on each side
    // make that 72 by 68.
    expect(renderer.stats.redrawn).toBe(72 * 68);
    expect(frameDrawn()).toEqual({ images: 0, fills: 0 });
    expect(renderer.stats.redrawn).toBe(0);
  });

  it("redraws whole after a resize, and when most of the screen changed", () => {
    frameDrawn();
    frameDrawn();
    // The size is the same, but a resize discards what the canvas held, so even a still scene must
    // be drawn whole.
    renderer.resize(400, 400, 1);
    expect(frameDrawn().images).toBe(3);
    // At five times its size the block covers 320 by 320, about 64 percent of the canvas, and the
    // renderer then redraws everything instead of the changed part.
    block.setScale(5, 5);
    frameDrawn();
    expect(renderer.stats.redrawn).toBe(400 * 400);
  });
});
