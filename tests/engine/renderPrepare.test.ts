import { beforeEach, describe, expect, it } from "vitest";
import {
  createSceneRoot,
  director,
  installEngine,
  Label,
  Node,
  Rect,
  Sprite,
  SpriteFrame,
  VirtualClock,
} from "../../src/engine";
import { CanvasRenderer } from "../../src/engine/render/renderer";
import { FakeCanvas, fakeSurfaces } from "./renderFakes";

/** A narrow strip whose every row is one colour, and a picture, as a dialog's frames are. */
const strip = { width: 16, height: 256, colour: [90, 140, 220, 255] };
const picture = { width: 64, height: 64 };

/** A dialog as the hall builds it ahead: a panel strip, a picture and two large labels shrunk. */
function dialog(): Node {
  const root = new Node("dialog");
  root.setPosition(40, -30);
  const panel = new Node("panel");
  panel.setContentSize(300, 200);
  panel.addComponent(Sprite).spriteFrame = new SpriteFrame(strip, new Rect(0, 0, 16, 256), "panel");
  const icon = new Node("icon");
  icon.setContentSize(64, 64);
  icon.addComponent(Sprite).spriteFrame = new SpriteFrame(picture, new Rect(0, 0, 64, 64), "icon");
  root.addChild(panel);
  root.addChild(icon);
  for (const [name, text] of [
    ["title", "试用皮肤"],
    ["claim", "免费领取"],
  ]) {
    const n = new Node(name!);
    n.scale = 0.2;
    const label = n.addComponent(Label);
    label.fontSize = 150;
    label.string = text!;
    root.addChild(n);
  }
  return root;
}

let canvas: Node;
let scene: Node;

function renderer(): CanvasRenderer {
  const r = new CanvasRenderer(new FakeCanvas() as unknown as HTMLCanvasElement, {
    createSurface: fakeSurfaces.create,
    measure: (text, font) => [...text].length * Number.parseFloat(font),
  });
  r.resize(375, 667, 2);
  return r;
}

/** What the frame put on the screen, without the identity of the bitmaps drawn from. */
function frameDraws(r: CanvasRenderer) {
  const ctx = (r as unknown as { ctx: { draws: { image: unknown }[] } }).ctx;
  ctx.draws.length = 0;
  r.render(scene);
  return ctx.draws.map(({ image, ...rest }) => {
    const size = image as { width: number; height: number };
    return { ...rest, width: size.width, height: size.height };
  });
}

beforeEach(() => {
  installEngine({ design: { width: 750, height: 1334 } });
  const root = createSceneRoot("prepare");
  canvas = root.canvas;
  scene = root.scene;
  canvas.scale = 0.8;
  director.registerScene("prepare", () => root.scene);
  director.loadScene("prepare");
  fakeSurfaces.made.length = 0;
});

describe("readying a tree built ahead for its first frame", () => {
  it("draws its labels and copies ahead at the scale they show at: its first frame makes none, and looks as it settles", () => {
    const ahead = renderer();
    const atOnce = renderer();
    ahead.render(scene);
    atOnce.render(scene);
    const built = dialog();
    ahead.prepare(built, canvas);
    expect(ahead.labels.rasterised).toBe(2);
    const readyMade = fakeSurfaces.made.length;

    canvas.addChild(built);
    const drawnAhead = frameDraws(ahead);
    const madeByAhead = fakeSurfaces.made.length - readyMade;
    expect(ahead.labels.rasterised).toBe(2);
    const drawnAtOnce = frameDraws(atOnce);
    const madeByAtOnce = fakeSurfaces.made.length - readyMade - madeByAhead;
    expect(atOnce.labels.rasterised).toBe(2);
    // The labels' bitmaps, the picture's copy and the panel's column were made ahead, not in
    // the frame.
    expect(madeByAhead).toBe(0);
    expect(madeByAtOnce).toBeGreaterThan(0);
    // Built at once, the picture is drawn filtered until its copy at on-screen size is made a
    // frame later; readied ahead, it shows that settled look from its first frame.
    expect(drawnAhead).not.toEqual(drawnAtOnce);
    expect(drawnAhead).toEqual(frameDraws(atOnce));
    expect(frameDraws(ahead)).toEqual(drawnAhead);
  });

  it("draws a label again in its first frame when its text changed after", () => {
    const r = renderer();
    const built = dialog();
    r.prepare(built, canvas);
    built.getChildByName("title")!.getComponent(Label)!.string = "小丸子";
    canvas.addChild(built);
    r.render(scene);
    expect(r.labels.rasterised).toBe(3);
  });

  it.each([
    ["an inactive part", (n: Node) => (n.active = false)],
    ["a part wholly off the screen", (n: Node) => n.setPosition(5000, 0)],
  ])("leaves %s alone", (_what, hide) => {
    const r = renderer();
    const built = dialog();
    hide(built.getChildByName("claim")!);
    r.prepare(built, canvas);
    expect(r.labels.rasterised).toBe(1);
  });

  it("readied in steps on the engine clock, stops at each deadline and ends as readied at once", () => {
    const clock = new VirtualClock(0);
    installEngine({ design: { width: 750, height: 1334 }, clock });
    const root = createSceneRoot("steps");
    director.registerScene("steps", () => root.scene);
    director.loadScene("steps");
    // Laying a label's text out costs 3 ms of the clock; sprites cost nothing.
    const r = new CanvasRenderer(new FakeCanvas() as unknown as HTMLCanvasElement, {
      createSurface: fakeSurfaces.create,
      measure: (text, font) => {
        clock.set(clock.now() + 3);
        return [...text].length * Number.parseFloat(font);
      },
    });
    r.resize(375, 667, 2);
    const built = dialog();
    const rasterisedBySteps: number[] = [];
    for (let step = 0; step < 5; step++) {
      const start = clock.now();
      const done = r.prepare(built, root.canvas, start + 1);
      rasterisedBySteps.push(r.labels.rasterised);
      if (done) break;
      // A step stops at the first part that reaches its deadline.
      expect(clock.now() - start).toBeLessThanOrEqual(3 * "试用皮肤".length);
    }
    // The sprites and the first label in a step, the second label in the next, then done.
    expect(rasterisedBySteps).toEqual([1, 2, 2]);
    root.canvas.addChild(built);
    r.render(root.scene);
    expect(r.labels.rasterised).toBe(2);
  });

  it("is a no-op through the director where no renderer draws", () => {
    const built = dialog();
    expect(director.prepareLook(built, canvas, 0)).toBe(true);
    expect(fakeSurfaces.made).toHaveLength(0);
  });
});
