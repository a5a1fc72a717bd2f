/*
 * Checks that canvases and the pixels on them are used again instead of being made or drawn anew.
 * Canvases go from a surface pool into bitmaps entered in a budget, and a bitmap's release hands
 * its canvas back to the pool, so the two share one limit on what is held. The first tests drive
 * pool and budget directly; the later ones run whole frames through a renderer and read its
 * counters to tell a text drawn from a bitmap copied or taken over. The last ones ask the tint
 * cache itself for copies of an image part by look.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Color,
  createSceneRoot,
  director,
  installEngine,
  Label,
  Node,
  Rect,
  Sprite,
  SpriteFrame,
} from "../../src/engine";
import { BitmapBudget } from "../../src/engine/render/bitmapBudget";
import type { FontWatcher } from "../../src/engine/render/fontWatcher";
import { CanvasRenderer } from "../../src/engine/render/renderer";
import type { Surface } from "../../src/engine/render/surface";
import { SurfacePool } from "../../src/engine/render/surfacePool";
import { TintCache } from "../../src/engine/render/tintCache";
import { FakeCanvas, type FakeContext, fakeSurfaces } from "./renderFakes";

describe("surface pool", () => {
  // Giving a canvas back sets its size to 0 × 0, which drops its pixels while it waits. On the
  // next take sizes are rounded up and are at least 1, so 10.2 × 0 becomes 11 × 1 on the same
  // surface object, and made stays at 1.
  it("hands a given-back canvas out again, resized and without pixels meanwhile", () => {
    const pool = new SurfacePool(fakeSurfaces.create);
    const a = pool.take(40, 20);
    pool.give(a);
    expect([a.canvas.width, a.canvas.height]).toEqual([0, 0]);
    const b = pool.take(10.2, 0);
    expect(b).toBe(a);
    expect([b.canvas.width, b.canvas.height]).toEqual([11, 1]);
    expect(pool.made).toBe(1);
  });

  // With a bound of 2, the loop gives surface 0 a third time without effect, surface 1 fills the
  // bound and surface 2 is turned away. Its canvas is emptied all the same, so a surface that is
  // not kept holds no pixels either.
  it("keeps no more spares than its bound, and a surface given twice only once", () => {
    const pool = new SurfacePool(fakeSurfaces.create, 2);
    const surfaces: Surface[] = [1, 2, 3].map(() => pool.take(4, 4));
    pool.give(surfaces[0]!);
    pool.give(surfaces[0]!);
    expect(pool.spareCount).toBe(1);
    for (const s of surfaces) pool.give(s);
    expect(pool.spareCount).toBe(2);
    expect(surfaces.every((s) => s.canvas.width === 0)).toBe(true);
  });
});

describe("canvases held by the bitmaps and the spares together", () => {
  /** A pool bound by a budget of at most `maxCount` bitmaps, each canvas made from it counted. */
  const bounded = (maxCount: number) => {
    // The byte limit is far above what these tests add, so the count alone decides what is
    // released.
    const budget = new BitmapBudget(1e9, maxCount);
    const pool = new SurfacePool(fakeSurfaces.create, 64, budget);
    /** A bitmap drawn in the current frame, its canvas given back to the pool when released. */
    const bitmap = () => {
      // The canvas is taken before the budget entry is added. When the budget is full, the canvas
      // freed by that add comes too late to serve this bitmap and reaches the pool afterwards,
      // which is the moment bitmaps and spares together could exceed the count.
      const surface = pool.take(8, 8);
      budget.add(256, null, () => pool.give(surface));
      return surface;
    };
    return { budget, pool, bitmap };
  };
  const held = (b: ReturnType<typeof bounded>) => b.budget.count + b.pool.spareCount;

  it("keeps released canvases as spares only while bitmaps and spares stay within the count", () => {
    const b = bounded(4);
    for (let i = 0; i < 4; i++) b.bitmap();
    for (let i = 0; i < 6; i++) {
      // A bitmap drawn in the current frame may stay past the limit, so a new frame has to begin
      // before the add can release an older one. Each round then makes one bitmap and releases
      // one, with 4 bitmaps and 0 spares left.
      b.budget.beginFrame();
      b.bitmap();
      expect(held(b)).toBeLessThanOrEqual(4);
    }
    expect(b.pool.spareCount).toBe(0);
    b.budget.clear();
    expect(b.pool.spareCount).toBe(4);
  });

  // The number made is the smaller of the reserve and the room left under the count of 8: 2
  // bitmaps leave room for 6, so the reserve of 3 decides; 6 leave room for 2; 8 leave none. In
  // all three cases the pool then wants no more, even where the reserve was not reached.
  it.each([
    { name: "up to the reserve while the count leaves room", bitmaps: 2, reserve: 3, spares: 3 },
    { name: "only as many as the count leaves room for", bitmaps: 6, reserve: 3, spares: 2 },
    { name: "none once the bitmaps fill the count", bitmaps: 8, reserve: 3, spares: 0 },
  ])("makes spares ahead $name", ({ bitmaps, reserve, spares }) => {
    const b = bounded(8);
    for (let i = 0; i < bitmaps; i++) b.bitmap();
    const made = b.pool.made;
    expect(b.pool.makeSpares(reserve, () => true)).toBe(spares);
    expect(b.pool.spareCount).toBe(spares);
    expect(b.pool.made - made).toBe(spares);
    expect(b.pool.wantsSpares(reserve)).toBe(false);
  });

  it("lets spares go once bitmaps made in canvases of their own have grown into their room", () => {
    const b = bounded(5);
    b.pool.makeSpares(3, () => true);
    // These bitmaps bypass the pool, so adding them takes no spare away: 3 spares and 4 bitmaps
    // make 7 against a count of 5. The trim then lets 2 spares go, since the bitmaps themselves
    // are not the pool's to release.
    for (let i = 0; i < 4; i++) b.budget.add(256, null, () => {});
    expect(held(b)).toBe(7);
    b.pool.trim();
    expect(b.pool.spareCount).toBe(1);
    expect(held(b)).toBe(5);
  });

  it("makes spares ahead only while it is allowed to go on", () => {
    const b = bounded(100);
    let allowed = 2;
    // The callback answers yes for 2 and 1 and no at 0, so the work stops after two spares. The
    // reserve of 10 is still unmet, and wantsSpares stays true so that a later call can go on.
    expect(b.pool.makeSpares(10, () => allowed-- > 0)).toBe(2);
    expect(b.pool.wantsSpares(10)).toBe(true);
  });

  it("hands the spares made ahead to the next bitmaps, so the canvases held do not grow", () => {
    const b = bounded(6);
    b.pool.makeSpares(3, () => true);
    const made = b.pool.made;
    for (let i = 0; i < 3; i++) b.bitmap();
    expect(b.pool.made).toBe(made);
    expect(held(b)).toBe(3);
  });
});

describe("bitmaps of views shown again", () => {
  let canvas: Node;
  let renderer: CanvasRenderer;
  /** Texts whose font files are in; the others are drawn in a fallback until a file arrives. */
  let fontsIn: Set<string>;
  let fonts: { generation: number; request: (font: string, text: string) => boolean };

  beforeEach(() => {
    fontsIn = new Set();
    // Readiness is answered by text and not by font, which lets a test decide it for one label at
    // a time. Raising generation is what tells the renderer that font files have arrived.
    fonts = { generation: 0, request: (_font, text) => fontsIn.has(text) };
    installEngine({ design: { width: 750, height: 1334 } });
    const root = createSceneRoot("reuse");
    canvas = root.canvas;
    director.registerScene("reuse", () => root.scene);
    director.loadScene("reuse");
    renderer = new CanvasRenderer(new FakeCanvas() as unknown as HTMLCanvasElement, {
      createSurface: fakeSurfaces.create,
      fonts: fonts as FontWatcher,
      // Width is the number of code points times the size the font string starts with, so layout
      // does not depend on real fonts.
      measure: (text, font) => [...text].length * Number.parseFloat(font),
    });
    // The canvas has the design's size at a pixel ratio of 1, so a node's scale is also the scale
    // its label needs on screen.
    renderer.resize(750, 1334, 1);
  });

  const frame = () => {
    director.step(1 / 60);
    renderer.render(director.getScene());
  };

  function label(text: string, fontSize = 40): Label {
    const n = new Node("lbl");
    const l = n.addComponent(Label);
    l.fontSize = fontSize;
    l.string = text;
    canvas.addChild(n);
    return l;
  }

  /** The offscreen context a label's bitmap is in. */
  const contextOf = (l: Label) => {
    // This renders a frame of its own before looking the bitmap up, so read counters first if that
    // frame could change them. The lookup is made at scale 1 and suits labels whose nodes are not
    // scaled.
    frame();
    const raster = renderer.labels.get(l, l.node.color, 1)!;
    return raster.surface.ctx as unknown as FakeContext;
  };

  it("a label looking like one on screen copies its pixels instead of laying its text out again", () => {
    const shown = label("最高纪录");
    frame();
    const copy = label("最高纪录");
    const other = label("最高纪录", 30);
    frame();
    // The first label and the one of size 30 are drawn from text, and the second is copied. Its
    // context therefore shows no text at all, just one draw whose source is the first label's
    // canvas.
    expect([renderer.labels.rasterised, renderer.labels.copied]).toEqual([2, 1]);
    const ctx = contextOf(copy);
    expect(ctx.texts).toEqual([]);
    expect(ctx.draws.map((d) => d.image)).toEqual([contextOf(shown).canvas]);
    expect(contextOf(other).texts.map((t) => t.text)).toEqual(["最高纪录"]);
  });

  it("a label looking like one drawn at a larger scale that still serves copies it at that scale", () => {
    const shown = label("最高纪录");
    shown.node.scale = 1.5;
    frame();
    const picture = label("最高纪录");
    frame();
    // A bitmap at 1.5 serves a label needing 1, being less than twice as large. The copy keeps the
    // scale 1.5 rather than being resampled to 1.
    expect([renderer.labels.rasterised, renderer.labels.copied]).toEqual([1, 1]);
    const twin = renderer.labels.get(shown, shown.node.color, 1.5)!;
    const copy = renderer.labels.get(picture, picture.node.color, 1)!;
    expect(copy.scale).toBe(twin.scale);
    // Twice the size needed is as far as a bitmap is shrunk when drawn: a label wanting a third
    // of the first one's new size copies the picture's bitmap instead.
    shown.node.scale = 3;
    frame();
    const small = label("最高纪录");
    frame();
    expect(renderer.labels.get(small, small.node.color, 1)!.scale).toBe(1.5);
    picture.node.destroy();
    shown.node.destroy();
    for (let f = 0; f < 30; f++) frame();
    small.node.destroy();
    for (let f = 0; f < 30; f++) frame();
    const drawn = renderer.labels.rasterised;
    // A scale of 0.25 accepts a bitmap of up to 0.5. The ones left behind were drawn at 1.5 or
    // more, so the text has to be drawn once again.
    label("最高纪录", 40).node.scale = 0.25;
    frame();
    expect(renderer.labels.rasterised).toBe(drawn + 1);
  });

  it.each([
    { name: "drawn with its font in, stays as it is when font files arrive", ready: true, draws: 1 },
    { name: "drawn in a fallback font, is drawn again once when a file arrives", ready: false, draws: 2 },
  ])("a label $name", ({ ready, draws }) => {
    if (ready) fontsIn.add("签到");
    label("签到");
    frame();
    fonts.generation++;
    frame();
    // The second frame after the arrival would show a label being redrawn per frame. The fallback
    // case still gets no for its font, yet is drawn once for the new generation, giving 2 and not
    // 3.
    frame();
    expect(renderer.labels.rasterised).toBe(draws);
  });

  it("a label that took back a kept bitmap is the one a label of the same look copies", () => {
    // Two labels of one look go: the first one's bitmap is kept, the second one's canvas freed.
    const gone = [label("签到"), label("签到")];
    frame();
    for (const l of gone) l.node.destroy();
    for (let f = 0; f < 30; f++) frame();
    const hall = label("签到");
    frame();
    const picture = label("签到");
    frame();
    // One drawing serves all four labels: the second was copied from the first, the third took
    // over the kept bitmap, and the fourth copied that one. This holds only if a bitmap taken back
    // is listed again under its look.
    expect(renderer.labels.rasterised).toBe(1);
    expect(contextOf(picture).draws.at(-1)?.image).toBe(contextOf(hall).canvas);
  });

  it("a label copies a live bitmap of its look even when a later one of that look is gone", () => {
    const hall = label("衣橱");
    frame();
    const passing = label("衣橱");
    frame();
    passing.node.destroy();
    for (let f = 0; f < 30; f++) frame();
    // A new text borrows the kept canvas of the copy that went.
    label("商店");
    frame();
    const picture = label("衣橱");
    frame();
    // The two drawings are the first "衣橱" and "商店". Had the look still pointed at the borrowed
    // canvas, the last label would have copied the wrong text or been drawn as a third.
    expect(renderer.labels.rasterised).toBe(2);
    expect(contextOf(picture).draws.at(-1)?.image).toBe(contextOf(hall).canvas);
  });

  it("holds no canvas of a gone label's bitmap once it went back to the pool", () => {
    // More labels go than bitmaps are kept for labels to come: the rest go back to the pool.
    const gone = Array.from({ length: 60 }, (_, i) => label(`字${i}`));
    frame();
    expect(renderer.labels.listed).toBe(60);
    for (const l of gone) l.node.destroy();
    for (let f = 0; f < 30; f++) frame();
    // Only the kept bitmaps are still listed, as the ones labels of those looks may copy.
    expect(renderer.labels.listed).toBe(48);
    // A kept one still serves a label of its look without drawing the text again.
    label("字59");
    frame();
    expect(renderer.labels.rasterised).toBe(60);
  });

  it("a label drawn again after its look changed is not copied from its old look", () => {
    const a = label("设置");
    const b = label("设置");
    frame();
    a.string = "商店";
    frame();
    // b copied a's bitmap; a's canvas now shows another text, so a third label copies b's.
    const c = label("设置");
    frame();
    expect(contextOf(c).draws.map((d) => d.image)).toEqual([contextOf(b).canvas]);
    // One copy is b's from a, made before a changed, and the other is c's from b.
    expect(renderer.labels.copied).toBe(2);
    expect(contextOf(a).texts.at(-1)?.text).toBe("商店");
  });

  it("a hidden label whose bitmap the budget let go takes it back when shown again, without drawing", () => {
    const hall = label("最高纪录");
    frame();
    hall.node.active = false;
    // Other bitmaps push the hidden label's out of the budget.
    const texture = { width: 64, height: 64 };
    for (let batch = 0; batch < 5; batch++) {
      const shown = Array.from({ length: 100 }, (_, i) => {
        const n = new Node("tinted");
        n.addComponent(Sprite).spriteFrame = new SpriteFrame(texture, new Rect(0, 0, 64, 64), "tofu");
        // Red and blue together encode i and green encodes the batch, so the 500 sprites have 500
        // different colours and need a tinted copy each, more than the 400 bitmaps the budget
        // holds.
        n.color = new Color(8 * (i % 31), 8 * batch, 8 * Math.floor(i / 31));
        canvas.addChild(n);
        return n;
      });
      frame();
      // Hiding a batch after its frame leaves its copies undrawn from then on, so they can be let
      // go. The label, hidden since before the first batch, is the least recently drawn and goes
      // before them.
      for (const n of shown) n.active = false;
    }
    expect(renderer.bitmaps.count).toBeLessThanOrEqual(400);
    const drawn = renderer.labels.rasterised;
    hall.node.active = true;
    frame();
    expect(renderer.labels.rasterised).toBe(drawn);
  });

  it("a sprite new on screen showing what another showed draws from its copy at that size at once", () => {
    const texture = { width: 64, height: 64 };
    const frameOf = new SpriteFrame(texture, new Rect(0, 0, 64, 64), "btn");
    const sprite = () => {
      const n = new Node("btn");
      n.addComponent(Sprite).spriteFrame = frameOf;
      n.scale = 0.5;
      canvas.addChild(n);
      return n;
    };
    const hall = sprite();
    for (let f = 0; f < 3; f++) frame();
    const made = renderer.tints.made;
    hall.active = false;
    const screen = (renderer.canvas as unknown as FakeCanvas).ctx;
    // The record is emptied and the first sprite hidden, so the single draw expected below is the
    // new sprite's: 64 pixels at scale 0.5 is 32 × 32.
    screen.draws.length = 0;
    sprite();
    frame();
    expect(renderer.tints.made).toBe(made);
    expect(screen.draws.map((d) => [d.dest[2], d.dest[3]])).toEqual([[32, 32]]);
  });

  it("a view shown again after its bitmaps were let go makes no new canvases", () => {
    const texts = ["签到", "任务", "衣橱", "商店"];
    const show = () => {
      const labels = texts.map((t) => label(t));
      frame();
      return labels;
    };
    for (const l of show()) l.node.destroy();
    renderer.bitmaps.clear();
    // The list of canvases made is shared by the tests, so its growth is checked and not its
    // length. Clearing the budget released the bitmaps, and their canvases are there for the
    // second showing.
    const made = fakeSurfaces.made.length;
    show();
    expect(fakeSurfaces.made.length).toBe(made);
  });
});

describe("tint cache copies", () => {
  const image = { width: 256, height: 256 };
  const part = { image: image as unknown as CanvasImageSource, x: 16, y: 32, w: 64, h: 48 };
  const plain = { r: 255, g: 255, b: 255, grey: false, w: 0, h: 0 };
  let budget: BitmapBudget;
  let tints: TintCache;

  beforeEach(() => {
    budget = new BitmapBudget();
    tints = new TintCache(new SurfacePool(fakeSurfaces.create), budget);
  });

  it("gives one copy per look, and the same copy for the same look", () => {
    const looks = [
      plain,
      { ...plain, r: 128 },
      { ...plain, g: 128 },
      { ...plain, b: 128 },
      { ...plain, grey: true },
      { ...plain, w: 32, h: 24 },
      { ...plain, w: 24, h: 32 },
      { ...plain, w: 32, h: 24, flipX: true },
      { ...plain, w: 32, h: 24, flipY: true },
    ];
    // The looks differ in one respect at a time, and 32 × 24 stands beside 24 × 32, so a cache key
    // that dropped a field or mixed up width and height would give two looks one image.
    const handles = looks.map((l) => tints.lookup(part, l));
    expect(new Set(handles.map((h) => h.image)).size).toBe(looks.length);
    expect(looks.map((l) => tints.lookup(part, l))).toEqual(handles);
    // Another part of the same image, and a part at a fraction of a pixel, are copies of their own.
    const beside = tints.lookup({ ...part, x: 17 }, plain);
    // Rounding x to whole pixels would merge 16.5 with the part at 16 or at 17.
    const fraction = tints.lookup({ ...part, x: 16.5 }, plain);
    expect(new Set([handles[0]!.image, beside.image, fraction.image]).size).toBe(3);
    expect(tints.lookup({ ...part, x: 16.5 }, plain)).toBe(fraction);
  });

  it("keeps a few sizes of a part, letting go of the least recently drawn, never one drawn this frame", () => {
    const sized = (w: number) => tints.lookup(part, { ...plain, w, h: w });
    const first = sized(10);
    for (let w = 11; w < 20; w++) {
      budget.beginFrame();
      sized(w);
    }
    // Ten sizes, 10 to 19, were drawn in a frame each and six are kept, so 14 to 19 remain. A
    // handle outlives its copy, and its image turns null when the copy is let go.
    expect(first.image).toBeNull();
    expect(budget.count).toBe(6);
    // Ten sizes shown in one frame all stay.
    budget.beginFrame();
    // Ten exceeds the six kept per part, but releasing one of them would take away a copy the
    // current frame has already handed out.
    const together = Array.from({ length: 10 }, (_, i) => sized(40 + i));
    expect(together.every((h) => h.image !== null)).toBe(true);
  });
});
