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
  StillLayer,
} from "../../src/engine";
import { CanvasRenderer, STILL_COPY_SCREENS } from "../../src/engine/render/renderer";
import { type DrawCall, FakeCanvas, fakeSurfaces } from "./renderFakes";

const texture = { width: 64, height: 64 };
const frame = new SpriteFrame(texture, new Rect(0, 0, 64, 64), "tofu");
/** A narrow strip whose every row is one colour, as a sky's gradient is. */
const strip = { width: 16, height: 256, colour: [90, 140, 220, 255] };
const skyFrame = new SpriteFrame(strip, new Rect(0, 0, 16, 256), "sky");

let canvas: Node;
let screen: FakeCanvas;
let renderer: CanvasRenderer;

beforeEach(() => {
  installEngine({ design: { width: 750, height: 1334 } });
  const root = createSceneRoot("still");
  canvas = root.canvas;
  director.registerScene("still", () => root.scene);
  director.loadScene("still");
  screen = new FakeCanvas();
  renderer = new CanvasRenderer(screen as unknown as HTMLCanvasElement, {
    createSurface: fakeSurfaces.create,
    measure: (text, font) => [...text].length * Number.parseFloat(font),
  });
  renderer.resize(750, 1334, 1);
});

function sprite(name: string, x: number, y: number, parent: Node, f = frame): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = f;
  parent.addChild(n);
  return n;
}

/** A backdrop layer: a node marked still holding one sprite. */
function layer(name: string, parent: Node, x = 0): { layer: Node; sprite: Node } {
  const l = new Node(name);
  l.addComponent(StillLayer);
  parent.addChild(l);
  return { layer: l, sprite: sprite(`${name}Sprite`, x, 0, l) };
}

function draw(): DrawCall[] {
  screen.ctx.draws.length = 0;
  screen.ctx.fills.length = 0;
  renderer.render(director.getScene());
  return screen.ctx.draws;
}

/** Whether a draw call copies a bitmap of the whole canvas. */
const isStillBitmap = (call: DrawCall) => {
  const image = call.image as { width: number; height: number };
  return image instanceof FakeCanvas && image.width === screen.width && image.height === screen.height;
};

describe("still backdrop layers", () => {
  let ui: Node;
  beforeEach(() => {
    ui = new Node("ui");
    canvas.addChild(ui);
  });

  it("are drawn from one bitmap once they hold still, and only that bitmap while they do", () => {
    const far = layer("far", ui, -200);
    layer("near", ui, 200);
    const top = sprite("top", 0, 300, ui);
    expect(draw().some(isStillBitmap)).toBe(false);
    // Still for a frame: the bitmap is painted and copied in place of both layers.
    const second = draw();
    expect(isStillBitmap(second[0]!)).toBe(true);
    const bitmap = second[0]!.image as FakeCanvas;
    const painted = bitmap.ctx.draws.length;
    expect(painted).toBe(2);
    // From then on the layers cost one copy; nothing is painted into the bitmap again.
    for (let i = 0; i < 3; i++) {
      const calls = draw();
      expect(calls.length).toBe(2);
      expect(calls[0]!.image).toBe(bitmap);
      expect(screen.ctx.fills).toHaveLength(0);
    }
    expect(bitmap.ctx.draws.length).toBe(painted);
    // What is not still is drawn over it every frame.
    top.x += 5;
    expect(draw()[1]!.dest[0]).toBe(draw()[1]!.dest[0]);
    // A change shows at once: the far layer moves, so this frame draws everything directly.
    far.sprite.x += 10;
    const moved = draw();
    expect(moved.some(isStillBitmap)).toBe(false);
    expect(moved).toHaveLength(3);
    expect(screen.ctx.fills).toHaveLength(1);
  });

  it("keep the layers below one that moves in the bitmap, and draw the rest over it in order", () => {
    layer("far", ui, -200);
    const near = layer("near", ui, 200);
    sprite("top", 0, 300, ui);
    draw();
    draw();
    for (let i = 0; i < 3; i++) {
      near.sprite.x += 3;
      const calls = draw();
      expect(isStillBitmap(calls[0]!)).toBe(true);
      expect(calls).toHaveLength(3);
      const [, nearCall, topCall] = calls;
      expect(nearCall!.dest[0]).toBeGreaterThan(topCall!.dest[0]);
    }
  });

  const cases: { name: string; setup: (far: Node) => void; cached: boolean }[] = [
    { name: "a sprite wholly off the canvas moves", setup: () => {}, cached: true },
    {
      name: "something is drawn before them",
      setup: () => {
        const before = new Node("before");
        before.addComponent(Sprite).spriteFrame = frame;
        canvas.addChild(before, -1);
      },
      cached: false,
    },
    {
      name: "a layer holds a label",
      setup: (far) => {
        const n = new Node("text");
        n.addComponent(Label).string = "hi";
        far.addChild(n);
      },
      cached: false,
    },
  ];
  for (const c of cases) {
    it(`are ${c.cached ? "still cached" : "drawn directly"} when ${c.name}`, () => {
      const far = layer("far", ui);
      const away = sprite("away", 0, 5000, far.layer);
      c.setup(far.layer);
      draw();
      for (let i = 0; i < 3; i++) {
        away.y += 7;
        expect(draw().some(isStillBitmap)).toBe(c.cached);
      }
    });
  }

  const waits: { name: string; frame: SpriteFrame; scale: number; side: number }[] = [
    {
      name: "a shrunk sprite's copy, larger than a frame's allowance, is painted over several frames",
      frame: new SpriteFrame({ width: 1600, height: 1600 }, new Rect(0, 0, 1600, 1600), "big"),
      scale: 0.5,
      side: 800,
    },
  ];
  for (const c of waits) {
    it(`serve as first painted while ${c.name}, and are painted again once, sharp`, () => {
      draw();
      const far = layer("far", ui);
      far.sprite.getComponent(Sprite)!.spriteFrame = c.frame;
      far.sprite.scale = c.scale;
      const bitmaps = new Set<FakeCanvas>();
      const paintings: number[] = [];
      let direct = 0;
      for (let i = 0; i < 12; i++) {
        const calls = draw();
        if (!isStillBitmap(calls[0]!)) {
          direct++;
          continue;
        }
        const bitmap = calls[0]!.image as FakeCanvas;
        bitmaps.add(bitmap);
        paintings.push(bitmap.ctx.draws.length);
      }
      // Only the frame the size changed in draws the layer itself.
      expect(direct).toBe(1);
      expect(bitmaps.size).toBe(1);
      // Painted filtered first, then once more from the copy, pixel for pixel.
      expect(new Set(paintings).size).toBe(2);
      const [first, last] = [...bitmaps][0]!.ctx.draws;
      expect(first!.image).toBe(c.frame.texture);
      expect((last!.image as { width: number }).width).toBe(Math.min(c.side, 2 * 1334));
      expect(last!.transform).toEqual([1, 0, 0, 1, 0, 0]);
      // Its copy was painted a band a frame within the still layers' smaller allowance.
      const bands = (last!.image as FakeCanvas).ctx.draws.length;
      expect(bands).toBeGreaterThanOrEqual(Math.ceil((c.side * c.side) / (750 * 1334 * STILL_COPY_SCREENS)));
    });
  }

  it("paint an enlarged sprite into the bitmap once, from its source, and wait for no copy of it", () => {
    // Past the scene's first frame, which makes every copy at once.
    draw();
    const far = layer("far", ui);
    far.sprite.scale = 3;
    let bitmap: FakeCanvas | null = null;
    const painted: number[] = [];
    const made = renderer.tints.made;
    for (let i = 0; i < 12; i++) {
      const [first] = draw();
      if (first && isStillBitmap(first)) {
        bitmap = first.image as FakeCanvas;
        painted.push(bitmap.ctx.draws.length);
      }
    }
    expect(bitmap).not.toBeNull();
    // One painting, scaled from the source, served from then on; no copy at its size is made.
    expect(new Set(painted)).toEqual(new Set([1]));
    expect(bitmap!.ctx.draws[0]!.image).toBe(texture);
    expect(renderer.tints.made).toBe(made);
    // Drawn every frame (its layer moving), it gets its copy once its look has held a few frames.
    let calls: DrawCall[] = [];
    for (let i = 0; i < 10; i++) {
      far.sprite.x += 1;
      calls = draw();
    }
    const last = calls.find((c) => (c.image as { width: number }).width === 192);
    expect(last?.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });
});

describe("frames with one colour per row", () => {
  it("are drawn as one column of their on-screen rows, stretched sideways, at any size", () => {
    const sky = sprite("sky", 0, 0, canvas, skyFrame);
    sky.getComponent(Sprite)!.sizeMode = "custom";
    sky.setContentSize(1000, 3000);
    for (const scale of [1, 0.5, 0.77]) {
      sky.scale = scale;
      const [call] = draw();
      const column = call!.image as FakeCanvas;
      expect(column.width).toBe(1);
      // Only the rows on the canvas, at their on-screen height, across the sprite's width.
      const rows = Math.min(1334, Math.round(3000 * scale));
      expect(call!.dest[3]).toBe(rows);
      expect(call!.dest[2]).toBe(Math.min(750, Math.round(1000 * scale)));
      expect(call!.transform).toEqual([1, 0, 0, 1, 0, 0]);
      // Made from the frame's row colours, a column as tall as the frame.
      const made = column.ctx.draws.at(-1)!;
      expect(made.image).toMatchObject({ width: 1, height: strip.height });
      expect(made.dest).toEqual([0, 0, 1, rows]);
    }
  });

  it("are drawn as one column tinted by the node's colour, through every colour of a fade", () => {
    const sky = sprite("sky", 0, 0, canvas, skyFrame);
    let filled = 0;
    for (const hex of ["#8080ff", "#7f81fe", "#ffffff"]) {
      sky.color = Color.fromHex(hex);
      const [call] = draw();
      const column = call!.image as FakeCanvas;
      expect(column.width).toBe(1);
      const c = sky.color;
      const tinted = hex !== "#ffffff";
      const fills = column.ctx.fills.slice(filled).map((f) => f.style);
      filled = column.ctx.fills.length;
      expect(fills).toEqual(tinted ? [`rgb(${c.r},${c.g},${c.b})`] : []);
      // Cut back to the frame's alpha, and left ready for the next column.
      expect(column.ctx.draws.at(-1)!.composite).toBe(tinted ? "destination-in" : "source-over");
      expect(column.ctx.globalCompositeOperation).toBe("source-over");
    }
    expect(renderer.tints.made).toBe(0);
  });
});
