/*
 * Fires hand-made pointer and key events at the browser input code and checks the touches that
 * reach a node. `beforeEach` stubs the browser globals, builds a canvas that is both a FakeCanvas
 * and an event target, and lays a full-size "field" node under the root. Events pass through
 * `attachBrowserInput`, the renderer's coordinate mapping and the engine's touch dispatch, and the
 * field writes what arrives into `touches` as rounded world points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BlockInputEvents,
  Camera,
  createSceneRoot,
  director,
  installEngine,
  Node,
  setSpaceBarTarget,
  type Touch,
} from "../../src/engine";
import { attachBrowserInput } from "../../src/engine/backends/browserInput";
import { CanvasRenderer } from "../../src/engine/render/renderer";
import { FakeCanvas, fakeSurfaces } from "./renderFakes";

type Handler = (e: Record<string, unknown>) => void;

/** Event targets that keep their listeners so a test can fire events at them. */
function target() {
  // Holds one handler per event type: adding a second replaces the first, and firing a type
  // without a handler does nothing.
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    addEventListener: (type: string, fn: Handler) => handlers.set(type, fn),
    removeEventListener: (type: string) => handlers.delete(type),
    fire(type: string, e: Record<string, unknown>) {
      handlers.get(type)?.({ preventDefault() {}, ...e });
    },
  };
}

/**
 * Takes the place of both text field classes, so one instance as `activeElement` passes an
 * `instanceof` check against either.
 */
class FakeInput {}

let canvas: ReturnType<typeof target> &
  FakeCanvas & { getBoundingClientRect(): object; setPointerCapture(): void };
let win: ReturnType<typeof target>;
let root: Node;
let touches: string[];
let detach: () => void;

beforeEach(() => {
  installEngine({ design: { width: 750, height: 1334 } });
  win = target();
  vi.stubGlobal("window", win);
  vi.stubGlobal("document", { activeElement: null });
  vi.stubGlobal("HTMLInputElement", FakeInput);
  vi.stubGlobal("HTMLTextAreaElement", FakeInput);
  const screen = new FakeCanvas();
  // Object.assign returns `screen` itself with the listeners added, so the renderer and the input
  // code work on the same object.
  canvas = Object.assign(screen, target(), {
    // The canvas sits 10 px from the page's left edge, 450 × 800 CSS pixels.
    getBoundingClientRect: () => ({ left: 10, top: 0, width: 450, height: 800 }),
    setPointerCapture() {},
  });
  const renderer = new CanvasRenderer(canvas as unknown as HTMLCanvasElement, {
    createSurface: fakeSurfaces.create,
  });
  renderer.resize(450, 800, 2);
  const scene = createSceneRoot("input");
  root = scene.canvas;
  director.registerScene("input", () => scene.scene);
  director.loadScene("input");
  touches = [];
  const field = new Node("field");
  // Covers the whole design area, so a touch anywhere on the canvas lands on it unless something
  // lies above.
  field.setContentSize(750, 1334);
  for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    field.on(type, (t: Touch) => {
      const p = t.getLocation();
      touches.push(`${type} ${Math.round(p.x)},${Math.round(p.y)}`);
    });
  }
  root.addChild(field);
  detach = attachBrowserInput({ canvas: canvas as unknown as HTMLCanvasElement, renderer });
});

afterEach(() => {
  // Detaches while the stubbed window is still in place, so its listeners come off the object they
  // were added to. The space bar target outlives a test and has to be cleared as well.
  detach();
  setSpaceBarTarget(null);
  vi.unstubAllGlobals();
});

const pointer = (pointerId: number, clientX: number, clientY: number) => ({
  pointerId,
  clientX,
  clientY,
  pointerType: "touch",
  button: 0,
});

describe("browser input", () => {
  it("turns pointer positions into world points through the letterbox and the camera", () => {
    // The 10 is the canvas's offset on the page. CSS x 225 of 450 is half of 750, so 375; page y
    // runs down and world y up, so the top left corner is (0, 1334).
    canvas.fire("pointerdown", pointer(1, 10 + 225, 400));
    canvas.fire("pointermove", pointer(1, 10, 0));
    canvas.fire("pointerup", pointer(1, 10 + 450, 800));
    expect(touches).toEqual(["touchstart 375,667", "touchmove 0,1334", "touchend 750,0"]);
    const cam = new Node("Main Camera");
    cam.setPosition(0, 300);
    cam.addComponent(Camera);
    root.addChild(cam);
    touches.length = 0;
    canvas.fire("pointerdown", pointer(2, 10 + 225, 400));
    // The same screen point as the first touch, now 300 higher in the world because the camera
    // moved the view.
    expect(touches).toEqual(["touchstart 375,967"]);
  });

  it("follows only the first finger until it lifts", () => {
    canvas.fire("pointerdown", pointer(1, 235, 400));
    canvas.fire("pointerdown", pointer(2, 100, 100));
    canvas.fire("pointermove", pointer(2, 100, 120));
    canvas.fire("pointercancel", pointer(1, 235, 400));
    // Finger 2 leaves no trace, neither its press nor its move, and the cancel of finger 1 still
    // arrives.
    expect(touches).toEqual(["touchstart 375,667", "touchcancel 375,667"]);
  });

  // Targets are given as functions because this table is built before `beforeEach` runs, when
  // `root` is not yet set.
  it.each([
    [
      "a node: the centre of its box",
      () => root.getChildByName("field"),
      ["touchstart 375,667", "touchend 375,667"],
    ],
    ["a world point", () => ({ x: 100, y: 200 }), ["touchstart 100,200", "touchend 100,200"]],
    ["nothing", () => null, []],
  ])("the space bar taps %s", (_, aim, expected) => {
    setSpaceBarTarget(aim);
    win.fire("keydown", { code: "Space", key: " ", repeat: false });
    // Neither a held key's repeat nor another key adds a tap. A single keydown yields both
    // touchstart and touchend, without waiting for a keyup.
    win.fire("keydown", { code: "Space", key: " ", repeat: true });
    win.fire("keydown", { code: "KeyA", key: "a", repeat: false });
    expect(touches).toEqual(expected);
  });

  it("the space bar does not tap through a dialog, an inactive target or a text field", () => {
    const field = root.getChildByName("field")!;
    setSpaceBarTarget(() => field);
    const dialog = new Node("dialog");
    dialog.setContentSize(750, 1334);
    dialog.addComponent(BlockInputEvents);
    root.addChild(dialog);
    win.fire("keydown", { code: "Space", key: " " });
    dialog.destroy();
    // Lets the engine run a step after the destroy, so the dialog is out of the way and the next
    // press tests the inactive field alone.
    director.step(0);
    field.active = false;
    win.fire("keydown", { code: "Space", key: " " });
    field.active = true;
    vi.stubGlobal("document", { activeElement: new FakeInput() });
    win.fire("keydown", { code: "Space", key: " " });
    // Three presses share this list, each with one obstacle in place, so a tap let through by any
    // of them would show up here.
    expect(touches).toEqual([]);
  });
});
