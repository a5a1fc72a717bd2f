/*
 * Renders small scenes into a FakeCanvas and checks the recorded `drawImage` calls: where they
 * land, their alpha, their order and the image they use. `beforeEach` builds a new scene and
 * renderer, a test adds nodes under `canvas`, and `draw` renders one frame. Which image a call
 * uses tells whether the renderer drew from the source or from a cached copy, and the `made` and
 * `rasterised` counters tell how often it had to make one. Copies depend on how long a size has
 * held, so the number of `draw` calls matters in those tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Camera,
  Color,
  createSceneRoot,
  director,
  installEngine,
  Label,
  Node,
  Rect,
  ScrollView,
  Shape,
  Skeleton,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
} from "../../src/engine";
import type { FontWatcher } from "../../src/engine/render/fontWatcher";
import { CanvasRenderer, resettleFrames } from "../../src/engine/render/renderer";
import { canvasBox, type DrawCall, FakeCanvas, fakeSurfaces } from "./renderFakes";
import { rigJson } from "./skeletonFixture";

/**
 * Tests compare images with this object by identity: a call whose image is `texture` was drawn
 * straight from the source, not from a tinted or resized copy.
 */
const texture = { width: 64, height: 64 };
const frame = new SpriteFrame(texture, new Rect(0, 0, 64, 64), "tofu");

let canvas: Node;
let screen: FakeCanvas;
let renderer: CanvasRenderer;
let fonts: { generation: number; request: () => void };

function newRenderer(): CanvasRenderer {
  // `screen` and `fonts` are the very objects the renderer is given, so tests can read the
  // recorded draws and raise `fonts.generation` afterwards.
  screen = new FakeCanvas();
  fonts = { generation: 0, request: () => {} };
  const r = new CanvasRenderer(screen as unknown as HTMLCanvasElement, {
    createSurface: fakeSurfaces.create,
    fonts: fonts as FontWatcher,
    measure: (text, font) => [...text].length * Number.parseFloat(font),
  });
  // At the design size and a device ratio of 1, one world unit is one canvas pixel, so expected
  // values can be written in world units.
  r.resize(750, 1334, 1);
  return r;
}

// Scene and renderer are both new for each test, so the counters start from zero. The canvas node
// sits at world (375, 667), the middle of the design, which is the origin of the positions given
// to `sprite`.
beforeEach(() => {
  installEngine({ design: { width: 750, height: 1334 } });
  const root = createSceneRoot("render");
  canvas = root.canvas;
  director.registerScene("render", () => root.scene);
  director.loadScene("render");
  renderer = newRenderer();
});

function sprite(name: string, x: number, y: number, parent: Node = canvas): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  // Tests that set no content size rely on the node taking the 64 × 64 of its frame.
  n.addComponent(Sprite).spriteFrame = frame;
  parent.addChild(n);
  return n;
}

function draw(): DrawCall[] {
  // The array is emptied in place and returned itself, so a list kept from one `draw` is
  // overwritten by the next. A single call taken out of it stays as it was, which is what lets
  // tests compare calls from different frames.
  screen.ctx.draws.length = 0;
  renderer.render(director.getScene());
  return screen.ctx.draws;
}

describe("canvas renderer", () => {
  it("places a sprite by its anchor with y up (canvas y down)", () => {
    const n = sprite("a", 100, 50);
    n.setContentSize(40, 20);
    n.anchorX = 0;
    n.anchorY = 1;
    const [call] = draw();
    // World (475, 717) is the top-left corner; the canvas counts rows from the top.
    const box = canvasBox(call!);
    expect(box.left).toBeCloseTo(475);
    expect(box.right).toBeCloseTo(515);
    expect(box.top).toBeCloseTo(1334 - 717);
    expect(box.bottom).toBeCloseTo(1334 - 717 + 20);
  });

  it("turns a node counter-clockwise for a positive angle", () => {
    const n = sprite("a", 0, 0);
    n.setContentSize(100, 10);
    n.anchorX = 0;
    n.angle = 90;
    const box = canvasBox(draw()[0]!);
    // Its length now points up from the centre, towards the top rows of the canvas.
    expect(box.bottom).toBeCloseTo(667);
    expect(box.top).toBeCloseTo(667 - 100);
    // The thickness of 10 is now horizontal and split by the default middle anchor, 5 on either
    // side of 375.
    expect([box.left, box.right]).toEqual([expect.closeTo(370), expect.closeTo(380)]);
  });

  // In the last row the height decides: 667 / 1334 is 0.5, so the width is 375 and the spare 625
  // is split in two. The left edge of 312.5 comes out as the whole pixel 312.
  it.each([
    // [window, dpr, expected canvas size, css box]
    [[750, 1334], 1, [750, 1334], [0, 0, 750, 1334]],
    [[450, 800], 2, [900, 1600], [0, 0, 450, 800]],
    [[1000, 667], 1, [375, 667], [312, 0, 375, 667]],
  ])("fits a %j window at dpr %d with letterboxing", (win, dpr, pixels, css) => {
    const vp = renderer.resize(win[0]!, win[1]!, dpr);
    expect([screen.width, screen.height]).toEqual(pixels);
    expect([vp.left, vp.top, vp.cssWidth, vp.cssHeight]).toEqual(css);
    expect(screen.style.left).toBe(`${css[0]}px`);
  });

  it("maps canvas points to world points through the letterbox and the camera", () => {
    renderer.resize(450, 800, 2);
    expect(renderer.canvasToWorld(225, 400)).toEqual({ x: 375, y: 667 });
    const cam = new Node("Main Camera");
    cam.setPosition(0, 500);
    cam.addComponent(Camera).zoomRatio = 2;
    canvas.addChild(cam);
    // The top right corner in CSS pixels. The camera centres the view on world (375, 1167), and
    // zoom 2 halves what is seen to 187.5 by 333.5 on either side, giving (562.5, 1500.5).
    const p = renderer.canvasToWorld(450, 0);
    expect(p.x).toBeCloseTo(375 + 375 / 2);
    expect(p.y).toBeCloseTo(1167 + 667 / 2);
    // `screenToWorld` takes design units with y up, so the same corner is (750, 1334) here and
    // (450, 0) above.
    expect(director.screenToWorld(750, 1334)).toEqual(expect.objectContaining({ x: p.x, y: p.y }));
  });

  it("draws through the camera: its node is centred and zoom scales the view", () => {
    const cam = new Node("Main Camera");
    cam.setPosition(0, 500);
    cam.addComponent(Camera).zoomRatio = 2;
    canvas.addChild(cam);
    const n = sprite("a", 10, 510);
    n.setContentSize(10, 10);
    const box = canvasBox(draw()[0]!);
    // The sprite is 10 right of and 10 above the camera's node; zoom 2 makes that 20 pixels each
    // way, and up means a smaller row.
    expect((box.left + box.right) / 2).toBeCloseTo(375 + 20);
    expect((box.top + box.bottom) / 2).toBeCloseTo(667 - 20);
    expect(box.right - box.left).toBeCloseTo(20);
  });

  it("multiplies opacity down the tree and skips inactive, invisible and transparent subtrees", () => {
    const parent = sprite("parent", 0, 0);
    parent.opacity = 128;
    const child = sprite("child", 0, 0, parent);
    child.opacity = 128;
    // The inner call makes the parent "off", which is then switched off through its child. Both
    // carry a sprite, so a failure to skip the subtree would add two draws.
    sprite("hiddenChild", 0, 0, sprite("off", 0, 0)).parent!.active = false;
    sprite("invisible", 0, 0).visible = false;
    sprite("clear", 0, 0).opacity = 0;
    const draws = draw();
    expect(draws.map((d) => d.alpha)).toEqual([128 / 255, (128 / 255) * (128 / 255)]);
  });

  it("skips what lies wholly off the canvas", () => {
    // With the origin at y 667, this box spans world y -183 to -83, wholly below the canvas. The
    // next one spans -83 to 17, so its top 17 rows still show.
    sprite("gone", 0, -800).setContentSize(100, 100);
    sprite("edge", 0, -700).setContentSize(100, 100);
    const title = new Node("far");
    title.setPosition(0, 2000);
    title.addComponent(Label).string = "远方";
    canvas.addChild(title);
    const draws = draw();
    expect(draws).toHaveLength(1);
    expect(canvasBox(draws[0]!).top).toBeCloseTo(1334 - 17);
    // The far label is dropped before its text is turned into a bitmap, so being off screen costs
    // no raster.
    expect(renderer.labels.rasterised).toBe(0);
  });

  it("draws siblings by zIndex, equal values in the order they were added", () => {
    const names = ["a", "b", "c", "d"];
    const nodes = names.map((n) => sprite(n, 0, 0));
    nodes[0]!.zIndex = 2;
    nodes[2]!.zIndex = -1;
    nodes.forEach((n, i) => {
      // The widths 10 to 13 identify the nodes in the draw list. c has -1, b and d share 0, and a
      // has 2, hence 12, 11, 13, 10.
      n.setContentSize(10 + i, 10);
    });
    const widths = draw().map((d) => d.dest[2]);
    expect(widths).toEqual([12, 11, 13, 10]);
  });

  it("tints by the node colour from a cached copy made once per colour", () => {
    const n = sprite("a", 0, 0);
    n.color = Color.fromHex("ff8080");
    for (let i = 0; i < 3; i++) draw();
    // `made` counts resized copies too, as the pulse test below shows. Here the sprite covers 64
    // pixels, the size of its frame, so the count is of tints alone.
    expect(renderer.tints.made).toBe(1);
    expect(draw()[0]!.image).not.toBe(texture);
    n.color = Color.WHITE;
    expect(draw()[0]!.image).toBe(texture);
    n.color = Color.fromHex("80ff80");
    draw();
    n.color = Color.fromHex("ff8080");
    draw();
    // Going back to the first colour finds its copy still cached: two colours, two copies, and
    // white needs none.
    expect(renderer.tints.made).toBe(2);
  });

  it("draws a sprite that keeps its on-screen size from a copy of that size, pixel for pixel", () => {
    // Half the design size, so the 64-unit sprite covers 32 pixels and its source has to be
    // scaled.
    renderer.resize(375, 667, 1);
    draw();
    const n = sprite("a", 10.3, 0);
    // At its first draw the sprite has no earlier size to match, so it is filtered from the
    // source. The second draw finds the same size and uses a copy.
    const first = draw()[0]!;
    expect(first.image).toBe(texture);
    const [second] = draw();
    const image = second!.image as { width: number; height: number };
    expect([image.width, image.height]).toEqual([32, 32]);
    expect(second!.transform).toEqual([1, 0, 0, 1, 0, 0]);
    // A copy is placed on whole pixels, or it would be filtered again: the left edge of 176.65
    // becomes 177 and the top of 317.5 becomes 318.
    expect(second!.dest.slice(0, 2)).toEqual([
      Math.round((375 + 10.3 - 32) / 2),
      Math.round((1334 - 667 - 32) / 2),
    ]);
    n.scale = 1.2;
    expect(draw()[0]!.image).toBe(texture);
  });

  it("makes no copies while a sprite is scaled slowly, one once it holds, and reuses a size it had", () => {
    renderer.resize(375, 667, 1);
    draw();
    const n = sprite("pulse", 0, 0);
    draw();
    draw();
    // The source is 64 wide and the scales used here give 27 to 32, so a match can only be a
    // resized copy.
    const pixelExact = (call: DrawCall) =>
      (call.image as { width: number }).width === Math.round(32 * n.scale);
    expect(pixelExact(draw()[0]!)).toBe(true);
    const made = renderer.tints.made;
    // A slow pulse lingers on each on-screen size for a few frames.
    for (const scale of [0.97, 0.94, 0.91, 0.88]) {
      n.scale = scale;
      for (let f = 0; f < 3; f++) expect(draw()[0]!.image).toBe(texture);
    }
    expect(renderer.tints.made).toBe(made);
    // Once it stops, its copy comes after a few frames.
    n.scale = 0.85;
    // At 0.85 the sprite is 27.2 pixels wide, drawn as 27. One draw more than the wait is taken:
    // the last should use the copy and those before it the source.
    const calls = Array.from({ length: resettleFrames(27, 27) + 1 }, () => draw()[0]!);
    expect(calls.slice(0, -1).every((c) => c.image === texture)).toBe(true);
    expect(pixelExact(calls.at(-1)!)).toBe(true);
    // Back at the size it first settled at, it draws from that copy at once.
    n.scale = 1;
    expect(pixelExact(draw()[0]!)).toBe(true);
    // One more than before the pulse: the copy for 0.85. The copy for scale 1 was kept through all
    // the sizes in between.
    expect(renderer.tints.made).toBe(made + 1);
  });

  it("waits longer for a small sprite being scaled than for a large one", () => {
    // Width, height and expected frames. The wait levels off at both ends: 0 × 0 waits 12 like 20
    // × 20, and 720 × 1280 waits 2 like 120 × 200.
    const cases: [number, number, number][] = [
      [20, 20, 12],
      [48, 30, 10],
      [120, 200, 2],
      [720, 1280, 2],
      [0, 0, 12],
    ];
    for (const [w, h, frames] of cases) expect(resettleFrames(w, h)).toBe(frames);
  });

  it("rasterises a label once per change of text, style or font", () => {
    const n = new Node("title");
    const label = n.addComponent(Label);
    canvas.addChild(n);
    label.string = "豆腐塔";
    for (let i = 0; i < 3; i++) draw();
    expect(renderer.labels.rasterised).toBe(1);
    label.string = "豆腐塔 2";
    draw();
    label.fontSize = 60;
    draw();
    n.color = Color.fromHex("ff0000");
    draw();
    fonts.generation++;
    draw();
    draw();
    // The first picture, then one each for text, size, colour and font generation. Unlike a
    // sprite, a label takes a new colour by being rasterised again.
    expect(renderer.labels.rasterised).toBe(5);
  });

  it("draws a label again after a change of anything its picture is drawn from, and only then", () => {
    const changes: [string, (label: Label) => void][] = [
      ["text", (l) => (l.string = "豆腐")],
      ["font size", (l) => (l.fontSize = 50)],
      ["line height", (l) => (l.lineHeight = 70)],
      ["weight", (l) => (l.bold = true)],
      ["font family", (l) => (l.fontFamily = "serif")],
      ["overflow", (l) => (l.overflow = "shrink")],
      ["horizontal alignment", (l) => (l.horizontalAlign = "left")],
      ["vertical alignment", (l) => (l.verticalAlign = "top")],
      ["outline colour", (l) => (l.outlineColor = "#000000")],
      ["outline width", (l) => (l.outlineWidth = 3)],
      ["colour", (l) => (l.node.color = Color.fromHex("00ff00"))],
      ["box", (l) => l.node.setContentSize(300, 120)],
    ];
    for (const [what, change] of changes) {
      const n = new Node(what);
      const label = n.addComponent(Label);
      label.string = "豆腐塔";
      label.outlineColor = "#ffffff";
      label.outlineWidth = 2;
      canvas.addChild(n);
      draw();
      // The rows share one renderer, so a difference is measured. The unchanged draw before the
      // change must add nothing and the two after it must add one between them.
      const before = renderer.labels.rasterised;
      draw();
      change(label);
      draw();
      draw();
      expect(renderer.labels.rasterised - before, what).toBe(1);
      n.destroy();
    }
  });

  it("keeps a label's raster while a pulse scales it a little", () => {
    const n = new Node("btnText");
    n.addComponent(Label).string = "开始";
    canvas.addChild(n);
    // Scales up to 1.1 are served by stretching the raster made at 1; the jump to 3 below is too
    // far for that and needs a new one.
    for (const s of [1, 1.05, 1.1, 1.05, 1]) {
      n.scale = s;
      draw();
    }
    expect(renderer.labels.rasterised).toBe(1);
    n.scale = 3;
    draw();
    expect(renderer.labels.rasterised).toBe(2);
  });

  it("draws a shape from a bitmap made once, again after it changes", () => {
    const n = new Node("panel");
    const shape = n.addComponent(Shape);
    shape.roundRect(-50, -20, 100, 40, 10).fill(Color.WHITE);
    canvas.addChild(n);
    const box = canvasBox(draw()[0]!);
    draw();
    expect(renderer.shapes.rasterised).toBe(1);
    // The bitmap may be larger than the shape it holds, so the box is tested to cover the outline,
    // not to equal it.
    expect(box.left).toBeLessThanOrEqual(375 - 50);
    expect(box.right).toBeGreaterThanOrEqual(375 + 50);
    expect(box.top).toBeLessThanOrEqual(667 - 20);
    shape.circle(0, 0, 5).fill(Color.BLACK);
    draw();
    expect(renderer.shapes.rasterised).toBe(2);
  });

  it("clips a scroll view's content to its box", () => {
    const view = new Node("list");
    view.setContentSize(200, 100);
    view.addComponent(ScrollView);
    canvas.addChild(view);
    sprite("row", 0, 0, view);
    const saves: string[] = [];
    const ctx = screen.ctx;
    // The methods are taken off the context before being replaced, so the wrappers can still reach
    // them. They lose `this` that way, which is why they are run with `call(ctx)`.
    const { save, restore, clip } = ctx;
    ctx.save = () => {
      saves.push("save");
      save.call(ctx);
    };
    ctx.clip = () => {
      saves.push("clip");
      clip.call(ctx);
    };
    ctx.restore = () => {
      saves.push("restore");
      restore.call(ctx);
    };
    draw();
    // The clip has to fall between save and restore, or it would go on cutting whatever is drawn
    // after the list.
    expect(saves).toEqual(["save", "clip", "restore"]);
  });

  /** A node on the canvas wearing the test rig, its regions cut out of 32 × 32 frames. */
  function girl(): Node {
    // These regions cover a quarter of the 64 × 64 texture, so a skeleton draws from 32 × 32
    // cut-outs where the sprites above use the texture itself.
    const frames = new Map(
      ["body", "glove", "eye_open", "eye_closed"].map((name) => [
        name,
        new SpriteFrame(texture, new Rect(0, 0, 32, 32), name),
      ]),
    );
    const n = new Node("girl");
    canvas.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.setSkeletonData({ path: "spine/rig", json: rigJson(), atlas: new SpriteAtlas("spine/rig", frames) });
    return n;
  }

  it("draws a skeleton's regions where its bones put them", () => {
    const n = girl();
    const draws = draw();
    expect(draws).toHaveLength(3);
    // The glove hangs on the hand, which the hip turns to point up: centre (10, 25) from the
    // skeleton origin, 10 long upwards and 4 wide.
    const glove = canvasBox(draws[1]!);
    expect((glove.left + glove.right) / 2).toBeCloseTo(375 + 10);
    expect((glove.top + glove.bottom) / 2).toBeCloseTo(1334 - (667 + 25));
    expect(glove.bottom - glove.top).toBeCloseTo(10);
    expect(glove.right - glove.left).toBeCloseTo(4);
    // Its slot colour (ff8080) tints it through the cache.
    expect(draws[1]!.image).not.toBe(texture);
    // Turned regions are drawn turned. Upright ones, once their sizes have held a frame, draw
    // pixel for pixel from copies of their on-screen size.
    const identity = [1, 0, 0, 1, 0, 0];
    expect(draw()[0]!.transform).not.toEqual(identity);
    // Cancels the quarter turn of the hip, so the body lies straight on the pixel grid and can be
    // drawn with an identity transform.
    n.angle = -90;
    // The first draw at this angle gives the expected box; the next one's image must have its
    // rounded size and sit at its rounded corner.
    const body = canvasBox(draw()[0]!);
    const upright = draw()[0]!;
    const image = upright.image as { width: number; height: number };
    expect([image.width, image.height]).toEqual([
      Math.round(body.right - body.left),
      Math.round(body.bottom - body.top),
    ]);
    expect(upright.transform).toEqual(identity);
    expect(upright.dest.slice(0, 2)).toEqual([Math.round(body.left), Math.round(body.top)]);
  });

  it("draws a turned region from a copy of its on-screen size, filtered from its cut-out while resized", () => {
    const n = girl();
    n.angle = 30;
    const size = (call: DrawCall) => {
      const image = call.image as { width: number; height: number };
      return [image.width, image.height];
    };
    // The body is 20 × 8 on screen, turned: once that size has held a few frames it draws from
    // a 20 × 8 copy, placed and turned as the cut-out was.
    const held = Array.from({ length: 7 }, () => size(draw()[0]!));
    expect(held.slice(0, 6)).toEqual(Array(6).fill([32, 32]));
    expect(held[6]).toEqual([20, 8]);
    const first = draw()[0]!;
    expect(size(first)).toEqual([20, 8]);
    // The second entry of the transform carries the sine of the turn, so a value away from zero
    // shows that the copy is drawn rotated.
    expect(first.transform[1]).not.toBeCloseTo(0);
    // The hip's 90° and the node's 30° leave it at 60° from upright.
    const box = canvasBox(first);
    // The box around a turned rectangle: 20 × 0.5 + 8 × 0.866 is about 16.9 wide, and 20 × 0.866 +
    // 8 × 0.5 is about 21.3 high.
    expect(box.right - box.left).toBeCloseTo(20 * Math.cos(Math.PI / 3) + 8 * Math.sin(Math.PI / 3));
    expect(box.bottom - box.top).toBeCloseTo(20 * Math.sin(Math.PI / 3) + 8 * Math.cos(Math.PI / 3));
    // Being resized, it draws filtered from the cut-out, and from a copy of the new size once
    // that size has held as long.
    n.scale = 1.5;
    const resized = draw()[0]!;
    expect(size(resized)).toEqual([32, 32]);
    // With the draw above these make six frames at the new size, so the next one is the seventh
    // and uses a copy of 30 × 12.
    for (let i = 0; i < 5; i++) draw();
    const scaledBox = canvasBox(resized);
    expect(scaledBox.right - scaledBox.left).toBeCloseTo((box.right - box.left) * 1.5);
    expect(scaledBox.bottom - scaledBox.top).toBeCloseTo((box.bottom - box.top) * 1.5);
    expect(size(draw()[0]!)).toEqual([30, 12]);
  });
});
