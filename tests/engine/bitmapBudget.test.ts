import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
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
import { BitmapBudget, type BudgetEntry, freeCanvas } from "../../src/engine/render/bitmapBudget";
import type { FontWatcher } from "../../src/engine/render/fontWatcher";
import { CanvasRenderer, COPY_SCREENS } from "../../src/engine/render/renderer";
import { FakeCanvas, fakeSurfaces } from "./renderFakes";

describe("bitmap budget", () => {
  const owner = (valid = true) => ({ isValid: valid });

  it.each([
    {
      name: "past the limit the least recently drawn go first",
      drawnThisFrame: [] as number[],
      released: [0, 1],
    },
    {
      name: "a bitmap drawn in this frame stays even past the limit",
      drawnThisFrame: [0],
      released: [1, 2],
    },
  ])("$name", ({ drawnThisFrame, released }) => {
    const budget = new BitmapBudget(250);
    const gone: number[] = [];
    const entries = [0, 1, 2].map((i) => budget.add(100, null, () => gone.push(i)));
    budget.beginFrame();
    for (const i of drawnThisFrame) budget.touch(entries[i]!);
    budget.add(100, null, () => gone.push(3));
    expect(gone).toEqual(released);
    expect(released.every((i) => entries[i]!.released)).toBe(true);
    expect(budget.bytes).toBeLessThanOrEqual(250);
  });

  it("keeps no more than its count of bitmaps, however small", () => {
    const budget = new BitmapBudget(1e9, 3);
    const gone: number[] = [];
    for (let i = 0; i < 5; i++) {
      budget.beginFrame();
      budget.add(4, null, () => gone.push(i));
    }
    expect(gone).toEqual([0, 1]);
    expect(budget.count).toBe(3);
  });

  it("releases the bitmaps of destroyed owners at the next sweep, and only those", () => {
    const budget = new BitmapBudget(1e9);
    const alive = owner();
    const dead = owner();
    const gone: string[] = [];
    budget.add(10, alive, () => gone.push("alive"));
    budget.add(10, dead, () => gone.push("dead"));
    dead.isValid = false;
    for (let f = 0; f < 30; f++) budget.beginFrame();
    expect(gone).toEqual(["dead"]);
    expect([budget.count, budget.bytes]).toEqual([1, 10]);
  });

  // A sprite keeps its last copy's handle, entry included, after the budget has let the copy go,
  // and the cache's release had emptied the copy's canvas and handed it back: through the entry's
  // release the canvas stayed alive, one emptied canvas more each time that happened.
  it.each([
    { name: "let go past the count", release: (b: BitmapBudget) => b.add(4, null, () => {}) },
    { name: "dropped by its cache", release: (b: BitmapBudget, e: BudgetEntry) => b.drop(e) },
    {
      name: "swept with its destroyed owner",
      release: (b: BitmapBudget, e: BudgetEntry) => {
        (e.owner as { isValid: boolean }).isValid = false;
        b.sweep();
      },
    },
  ])("an entry kept after it was $name holds nothing of its bitmap", async ({ release }) => {
    setFlagsFromString("--expose-gc");
    const collect = runInNewContext("gc") as () => void;
    const budget = new BitmapBudget(1e9, 1);
    // Made in a function of its own, so that nothing on this stack holds the canvas.
    const copy = () => {
      const bitmap = { width: 1, height: 1 };
      const entry = budget.add(4, owner(), () => freeCanvas(bitmap));
      return { entry, bitmap: new WeakRef(bitmap) };
    };
    const kept = copy();
    budget.beginFrame();
    release(budget, kept.entry);
    // A weak reference holds its target until the current job ends.
    await new Promise((done) => setImmediate(done));
    collect();
    expect(kept.entry.released).toBe(true);
    expect(kept.bitmap.deref()).toBeUndefined();
  });

  it("a redrawn bitmap keeps its entry and counts its new size", () => {
    const budget = new BitmapBudget(1e9);
    const e = budget.add(10, null, () => {});
    budget.resize(e, 40);
    expect([budget.count, budget.bytes]).toEqual([1, 40]);
    budget.drop(e);
    budget.resize(e, 80);
    expect([budget.count, budget.bytes, e.released]).toEqual([0, 0, true]);
  });
});

describe("renderer caches in the budget", () => {
  const texture = { width: 64, height: 64 };
  let canvas: Node;
  let renderer: CanvasRenderer;

  function newRenderer(bitmapBudget?: number): CanvasRenderer {
    const r = new CanvasRenderer(new FakeCanvas() as unknown as HTMLCanvasElement, {
      createSurface: fakeSurfaces.create,
      fonts: { generation: 0, request: () => {} } as FontWatcher,
      measure: (text, font) => [...text].length * Number.parseFloat(font),
      bitmapBudget,
    });
    r.resize(750, 1334, 1);
    return r;
  }

  beforeEach(() => {
    installEngine({ design: { width: 750, height: 1334 } });
    const root = createSceneRoot("budget");
    canvas = root.canvas;
    director.registerScene("budget", () => root.scene);
    director.loadScene("budget");
    renderer = newRenderer();
  });

  const frame = () => {
    director.step(1 / 60);
    renderer.render(director.getScene());
  };

  function label(text: string): Label {
    const n = new Node("lbl");
    const l = n.addComponent(Label);
    l.string = text;
    canvas.addChild(n);
    return l;
  }

  it("a game's labels leave with their nodes: the bitmaps held stay flat from one game to the next", () => {
    const held: number[] = [];
    const madeBefore = fakeSurfaces.made.length;
    for (let game = 0; game < 5; game++) {
      const labels = Array.from({ length: 8 }, (_, i) => label(`分数 ${game}-${i}`));
      frame();
      for (const l of labels) l.node.destroy();
      for (let f = 0; f < 30; f++) frame();
      held.push(renderer.bitmaps.count);
    }
    expect(new Set(held).size).toBe(1);
    // The last game's bitmaps wait for labels to come, no more of them than one game's.
    expect(renderer.bitmaps.count).toBe(8);
    expect(fakeSurfaces.made.length - madeBefore).toBe(8);
  });

  it("the bitmaps gone labels leave for labels to come hold nothing of the gone trees", async () => {
    setFlagsFromString("--expose-gc");
    const collect = runInNewContext("gc") as () => void;
    // The games run in a function of their own, so that nothing of theirs stays on this stack.
    const play = (): WeakRef<Node>[] =>
      Array.from({ length: 4 }, (_, game) => {
        // A dialog of new texts each game: its labels are drawn into the canvases the last one's left.
        const dialog = new Node("dialog");
        canvas.addChild(dialog);
        for (let i = 0; i < 3; i++) dialog.addChild(label(`第 ${game} 局 ${i}`).node);
        frame();
        dialog.destroy();
        for (let f = 0; f < 30; f++) frame();
        return new WeakRef(dialog);
      });
    const gone = play();
    // A weak reference holds its target until the current job ends.
    await new Promise((done) => setImmediate(done));
    collect();
    expect(gone.filter((g) => g.deref() !== undefined)).toEqual([]);
  });

  it("a label showing what a gone label showed takes over its bitmap instead of being drawn again", () => {
    const texts = ["继续", "分享", "再来一局"];
    let first = 0;
    for (let round = 0; round < 3; round++) {
      const labels = texts.map((t) => label(t));
      frame();
      if (round === 0) first = renderer.labels.rasterised;
      for (const l of labels) l.node.destroy();
      for (let f = 0; f < 30; f++) frame();
    }
    expect(first).toBe(3);
    expect(renderer.labels.rasterised).toBe(3);
  });

  it("a label whose text changes is drawn again into its own canvas", () => {
    const score = label("0");
    frame();
    const made = fakeSurfaces.made.length;
    for (let s = 1; s < 20; s++) {
      score.string = String(s * 111);
      frame();
    }
    expect(fakeSurfaces.made.length).toBe(made);
    expect(renderer.labels.rasterised).toBe(20);
    expect(renderer.bitmaps.count).toBe(1);
  });

  it("a colour animation makes a copy per step of colour, not per frame", () => {
    const n = new Node("flash");
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(texture, new Rect(0, 0, 64, 64), "flash");
    canvas.addChild(n);
    for (let v = 255; v >= 0; v--) {
      n.color = new Color(255, v, v);
      frame();
    }
    expect(renderer.tints.made).toBeLessThanOrEqual(34);
  });

  it("a sprite whose copy was let go for the budget draws from a new one, never from freed pixels", () => {
    renderer = newRenderer(64 * 64 * 4 * 2);
    const sprites = ["a", "b", "c"].map((name, i) => {
      const n = new Node(name);
      n.addComponent(Sprite).spriteFrame = new SpriteFrame(texture, new Rect(0, 0, 64, 64), name);
      n.color = new Color(200, 100, 50 + i * 50);
      canvas.addChild(n);
      return n;
    });
    for (let f = 0; f < 6; f++) {
      sprites.forEach((s, i) => {
        s.active = (f + i) % 3 !== 0;
      });
      frame();
      const screen = renderer.canvas as unknown as FakeCanvas;
      const drawn = screen.ctx.draws.splice(0);
      for (const d of drawn) expect((d.image as { width: number }).width).toBeGreaterThan(0);
    }
    expect(renderer.bitmaps.bytes).toBeLessThanOrEqual(64 * 64 * 4 * 2);
    expect(renderer.bitmaps.evicted).toBeGreaterThan(0);
  });

  describe("a sprite enlarged on screen", () => {
    const screenDraw = () => {
      const screen = renderer.canvas as unknown as FakeCanvas;
      frame();
      return screen.ctx.draws.splice(0).at(-1)!;
    };
    const size = (d: { image: unknown }) => {
      const i = d.image as { width: number; height: number };
      return [i.width, i.height];
    };
    const patch = (w: number, h: number) => {
      const n = new Node("dim");
      n.addComponent(Sprite).spriteFrame = new SpriteFrame(
        { width: 64, height: 64 },
        new Rect(8, 8, 8, 8),
        "px",
      );
      n.setContentSize(w, h);
      n.color = new Color(200, 200, 200);
      canvas.addChild(n);
      return n;
    };

    it("draws filtered from its small copy until its look holds, then from one copy of its screen size", () => {
      frame();
      const n = patch(750, 1334);
      // Six frames for the look to hold, then a screenful painted over frames' allowances.
      const painting = Math.ceil(1 / COPY_SCREENS);
      const sizes = Array.from({ length: 6 + painting + 2 }, () => size(screenDraw()));
      const first = sizes.findIndex((s) => s[0] === 750);
      expect(first).toBeGreaterThanOrEqual(6 + painting - 1);
      expect(sizes.slice(0, first)).toEqual(Array(first).fill([8, 8]));
      expect(sizes.slice(first)).toEqual(Array(sizes.length - first).fill([750, 1334]));
      const made = renderer.tints.made;
      for (let f = 0; f < 10; f++) frame();
      expect(renderer.tints.made).toBe(made);
      // A colour being animated goes back to the small copy rather than a screenful per step.
      n.color = new Color(100, 100, 100);
      expect(size(screenDraw())).toEqual([8, 8]);
    });

    it("in the first frame of a scene, asks for its copy without waiting for its look to hold", () => {
      patch(750, 1334);
      const fresh = newRenderer();
      // A screenful is painted in a few frames' allowances.
      for (let f = 0; f <= Math.ceil(1 / COPY_SCREENS); f++) fresh.render(director.getScene());
      const d = (fresh.canvas as unknown as FakeCanvas).ctx.draws.at(-1)!;
      expect(size(d)).toEqual([750, 1334]);
      expect(d.transform).toEqual([1, 0, 0, 1, 0, 0]);
    });

    it("fills a frame of one flat colour with that colour, times the node's, and holds no bitmap", () => {
      const n = new Node("dimmer");
      const flat = { width: 64, height: 64, colour: [200, 100, 50, 128] };
      n.addComponent(Sprite).spriteFrame = new SpriteFrame(flat, new Rect(0, 0, 4, 4), "px");
      n.setContentSize(750, 1334);
      n.color = new Color(255, 128, 255);
      n.opacity = 128;
      canvas.addChild(n);
      for (let f = 0; f < 8; f++) frame();
      const ctx = (renderer.canvas as unknown as FakeCanvas).ctx;
      const fill = ctx.fills.at(-1)!;
      expect(fill.style).toBe("rgb(200,50,50)");
      expect(fill.alpha).toBeCloseTo((128 / 255) * (128 / 255));
      expect(fill.rect).toEqual([0, 0, 750, 1334]);
      expect(ctx.draws.filter((d) => d.image !== null)).toHaveLength(0);
      expect(renderer.bitmaps.count).toBe(0);
    });

    it("spreads the copies many sprites need at once over frames", () => {
      // Six colours of one patch, each half the canvas.
      for (let i = 0; i < 6; i++) patch(750, 667).color = new Color(100 + i * 20, 100, 100);
      const screen = renderer.canvas as unknown as FakeCanvas;
      const sizedDraws: number[] = [];
      const frames = Math.ceil((6 * 0.5) / COPY_SCREENS);
      for (let f = 0; f < frames + 1; f++) {
        frame();
        sizedDraws.push(screen.ctx.draws.splice(0).filter((d) => size(d)[0] === 750).length);
      }
      // A frame makes its allowance of copies, not six half screenfuls.
      expect(sizedDraws[0]).toBeLessThanOrEqual(1);
      for (let f = 1; f < sizedDraws.length; f++) {
        expect(sizedDraws[f]! - sizedDraws[f - 1]!).toBeLessThanOrEqual(1);
      }
      expect(sizedDraws.at(-1)).toBe(6);
    });

    it("gets a mirrored copy when mirrored, drawn pixel for pixel where the sprite lies", () => {
      frame();
      const n = patch(300, 200);
      n.x = 100;
      n.scaleX = -1;
      for (let f = 0; f < 7; f++) frame();
      const d = screenDraw();
      expect(size(d)).toEqual([300, 200]);
      expect(d.transform).toEqual([1, 0, 0, 1, 0, 0]);
      expect(d.dest.slice(0, 2)).toEqual([375 + 100 - 150, 667 - 100]);
      const copy = (d.image as FakeCanvas).ctx.draws[0]!;
      expect(copy.transform).toEqual([-1, 0, 0, 1, 300, 0]);
    });

    it("holds only the part on the canvas and a margin when larger than the canvas, and keeps it for small moves", () => {
      const n = patch(3000, 4000);
      let first = screenDraw();
      for (let f = 0; f < 60 && size(first)[0] === 8; f++) first = screenDraw();
      const [w, h] = size(first);
      expect(w * h).toBeLessThan((3000 * 4000) / 2);
      // The copy covers the canvas wherever it is drawn.
      expect(first.dest[0]).toBeLessThanOrEqual(0);
      expect(first.dest[1]).toBeLessThanOrEqual(0);
      expect(first.dest[0] + w).toBeGreaterThanOrEqual(750);
      expect(first.dest[1] + h).toBeGreaterThanOrEqual(1334);
      const made = renderer.tints.made;
      n.y += 40;
      const moved = screenDraw();
      expect(renderer.tints.made).toBe(made);
      expect(moved.image).toBe(first.image);
      expect(moved.dest[1]).toBe(first.dest[1] - 40);
      // Far off, a new copy is painted a band a frame (the old one is drawn filtered meanwhile).
      n.y += 1200;
      const before = fakeSurfaces.made.length;
      const far = Array.from({ length: 40 }, () => screenDraw());
      expect(fakeSurfaces.made.slice(before).filter((c) => c.width > 8)).toHaveLength(1);
      // The copy it replaced is kept, for the sprite may come back.
      expect((first.image as FakeCanvas).width).toBeGreaterThan(0);
      expect(far[0]!.transform).not.toEqual([1, 0, 0, 1, 0, 0]);
      const done = far.at(-1)!;
      expect(done.transform).toEqual([1, 0, 0, 1, 0, 0]);
      expect(done.dest[1]).toBeLessThanOrEqual(0);
      expect(done.dest[1] + size(done)[1]!).toBeGreaterThanOrEqual(1334);
      // One canvas was made for it, painted in bands of rows.
      const bands = (done.image as FakeCanvas).ctx.draws.length;
      expect(bands).toBeGreaterThan(1);
      // Back where it was, it draws from the copy kept at once, making none.
      const madeFar = renderer.tints.made;
      n.y -= 1200;
      const back = screenDraw();
      expect(renderer.tints.made).toBe(madeFar);
      expect(back.image).toBe(first.image);
      expect(back.transform).toEqual([1, 0, 0, 1, 0, 0]);
      // A third place: of the two screenfuls no longer drawn, the one drawn for longer (far off,
      // 40 frames, against one frame back) is kept, and the other let go at once.
      n.y += 2400;
      for (let f = 0; f < 40; f++) screenDraw();
      expect((first.image as FakeCanvas).width).toBe(0);
      expect((done.image as FakeCanvas).width).toBeGreaterThan(0);
    });
  });

  it("a large tinted sprite zoomed through its frame's own size keeps its copy of that size and its settled one", () => {
    // A tinted backdrop settled at one size, then zoomed: on a 375-pixel canvas the frame's
    // 400 × 300 pixels are a node scale of 1, and every copy here is larger than a canvas's bytes.
    renderer.resize(375, 667, 1);
    const n = new Node("backdrop");
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(
      { width: 400, height: 300 },
      new Rect(0, 0, 400, 300),
      "hills",
    );
    n.setContentSize(800, 600);
    n.color = new Color(170, 220, 250);
    canvas.addChild(n);
    const screen = renderer.canvas as unknown as FakeCanvas;
    const drawn = () => {
      frame();
      return screen.ctx.draws.splice(0).at(-1)!.image as FakeCanvas;
    };
    n.scale = 0.8;
    let settled = drawn();
    for (let f = 0; f < 10; f++) settled = drawn();
    expect([settled.width, settled.height]).toEqual([320, 240]);
    const made = renderer.tints.made;
    // Each frame of the zoom at another size; one of them the frame's own.
    const images = [0.9, 1, 0.95, 0.9, 0.85].map((s) => {
      n.scale = s;
      return drawn();
    });
    // The tinted copy at the frame's own size is made once, and serves every size of the zoom.
    expect(renderer.tints.made).toBe(made + 1);
    expect(new Set(images).size).toBe(1);
    expect([images[0]!.width, images[0]!.height]).toEqual([400, 300]);
    // The copy it had settled at is still held, for the sprite to come back to.
    expect(settled.width).toBe(320);
  });
});
