/*
 * Turns plain template objects into node trees and checks the three ways to get one: instantiate
 * on a template, instantiate on an existing node, which copies it, and TreeBuild, which spreads
 * the work over several steps. Each test first calls stage, which sets up a headless engine and a
 * canvas, then inspects nodes and widgets directly or acts on them through taps and presses. The
 * stepped builds are measured against instantiate's result and against the engine clock, which the
 * tests move themselves.
 */
import { describe, expect, test } from "vitest";
import {
  Button,
  Component,
  instantiate,
  Label,
  type Node,
  ProgressBar,
  registerTemplateField,
  resources,
  Sprite,
  Toggle,
  TreeBuild,
} from "../../src/engine";
import { stage } from "./stage";

/**
 * The template names onBtnClose only as a string, so renaming the method here breaks the link
 * without a type error. Each click stores the template's `data` value.
 */
class DialogView extends Component {
  clicks: (string | undefined)[] = [];
  onBtnClose(_ev: unknown, data?: string) {
    this.clicks.push(data);
  }
}

/**
 * Seven nodes in all, counting the nested "mark" and "fill"; the step count for a zero budget
 * further down depends on that number. The toggle and the progress bar refer to their children by
 * name.
 */
const dialog = {
  name: "dialog",
  width: 600,
  height: 400,
  color: "ff8800",
  children: [
    { name: "title", y: 150, label: { string: "提示", fontSize: 30 } },
    { name: "btnClose", x: 250, y: 150, width: 80, height: 80, button: { handler: "onBtnClose", data: "x" } },
    {
      name: "music",
      y: -100,
      width: 60,
      height: 60,
      toggle: { checked: true, checkMark: "mark" },
      children: [{ name: "mark" }],
    },
    {
      name: "bar",
      progressBar: { totalLength: 200, progress: 0.25, bar: "fill" },
      children: [{ name: "fill" }],
    },
  ],
};

describe("instantiate", () => {
  test("builds the tree with its widgets, and button handlers reach the view component", () => {
    const { g, canvas } = stage();
    const root = instantiate(dialog, { component: DialogView });
    canvas.addChild(root);
    expect(root.color.toHex()).toBe("ff8800");
    expect(root.getChildByName("title")!.getComponent(Label)!.string).toBe("提示");
    expect(root.getChildByPath("music/mark")!.active).toBe(true);
    // A quarter of the total length: 200 × 0.25 = 50.
    expect(root.getChildByPath("bar/fill")!.width).toBe(50);
    // The dialog sits at the canvas origin, which is (375, 667) in tap coordinates, so the
    // button's own offset is added to that. The tap goes by position and the press by name, and
    // each must deliver one click.
    g.tap(375 + 250, 667 + 150);
    g.press("btnClose");
    expect(root.getComponent(DialogView)!.clicks).toEqual(["x", "x"]);
    g.tap(375, 667 - 100);
    expect(root.getChildByName("music")!.getComponent(Toggle)!.isChecked).toBe(false);
    expect(root.getChildByPath("music/mark")!.active).toBe(false);
  });

  test("a handler no component has is logged as an error", () => {
    const { g, canvas } = stage();
    canvas.addChild(instantiate({ name: "b", width: 10, height: 10, button: { handler: "onBtnMissing" } }));
    g.press("b");
    // Comparing the full list of levels also shows that the press logs nothing besides this one
    // error.
    expect(g.logs.map((l) => l.level)).toEqual(["error"]);
    expect(g.logs[0]!.text).toContain("onBtnMissing");
  });

  test("registered fields extend templates", () => {
    stage();
    const seen: unknown[] = [];
    // The callback receives the node, whose name is already set, and the field's value just as the
    // template wrote it.
    registerTemplateField("sparkle", (node, spec) => seen.push(node.name, spec));
    instantiate({ name: "n", sparkle: { n: 3 } });
    expect(seen).toEqual(["n", { n: 3 }]);
  });

  test("sprites resolve their frame when the atlas arrives, and not for a destroyed node", () => {
    const { g, canvas } = stage({
      assets: {
        // Answers with the same atlas for whatever path is asked, so the test does not depend on
        // file names.
        loadTextSync: () => JSON.stringify({ image: "a.png", frames: { f: { x: 0, y: 0, w: 30, h: 20 } } }),
        loadImageSync: () => ({ width: 64, height: 64 }),
        loadText: () => Promise.reject(new Error("unused")),
        loadImage: () => Promise.reject(new Error("unused")),
        loadAudio: () => Promise.reject(new Error("unused")),
        loadRemoteImage: () => Promise.reject(new Error("unused")),
      },
    });
    const kept = instantiate({ name: "kept", sprite: { atlas: "img/a", frame: "f" } });
    const gone = instantiate({ name: "gone", sprite: { atlas: "img/a", frame: "f" } });
    canvas.addChild(kept);
    canvas.addChild(gone);
    // Destroyed after its sprite was requested but before the frame that delivers the atlas, so
    // the late arrival meets a dead node.
    gone.destroy();
    g.frames(1);
    expect(kept.getComponent(Sprite)!.spriteFrame!.rect.width).toBe(30);
    // The template gave no size, so the node takes that of the frame.
    expect([kept.width, kept.height]).toEqual([30, 20]);
    // The atlas is loaded by now, so the sprite has its frame without another engine frame. The
    // width written in the template wins over the frame's 30.
    const later = instantiate({ name: "later", width: 5, height: 5, sprite: { atlas: "img/a", frame: "f" } });
    expect(later.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(later.width).toBe(5);
    expect(resources.get("img/a", "atlas")).not.toBeNull();
  });

  test("a sprite built hidden loads its atlas only when first shown, a copy of it too", () => {
    const asked: string[] = [];
    const { g, canvas } = stage({
      assets: {
        loadTextSync: (path: string) => {
          asked.push(path);
          return JSON.stringify({ image: "b.png", frames: { f: { x: 0, y: 0, w: 30, h: 20 } } });
        },
        loadImageSync: () => ({ width: 64, height: 64 }),
        loadText: () => Promise.reject(new Error("unused")),
        loadImage: () => Promise.reject(new Error("unused")),
        loadAudio: () => Promise.reject(new Error("unused")),
        loadRemoteImage: () => Promise.reject(new Error("unused")),
      },
    });
    // Only the top node is inactive. The avatar's own flag is untouched, so the load has to wait
    // on the state of its ancestors as well.
    const board = instantiate({
      name: "board",
      active: false,
      children: [{ name: "row", children: [{ name: "avatar", sprite: { atlas: "img/b", frame: "f" } }] }],
    });
    canvas.addChild(board);
    // Copied before anything has loaded, so the copy must carry the unfulfilled sprite request
    // along, not just a finished frame.
    const copy = instantiate(board);
    canvas.addChild(copy);
    g.frames(2);
    expect(asked).toEqual([]);
    board.active = true;
    g.frames(1);
    // Showing the board reads the atlas text exactly once.
    expect(asked.length).toBe(1);
    expect(board.getChildByPath("row/avatar")!.getComponent(Sprite)!.spriteFrame!.rect.width).toBe(30);
    copy.active = true;
    g.frames(1);
    expect(copy.getChildByPath("row/avatar")!.getComponent(Sprite)!.spriteFrame!.rect.width).toBe(30);
  });

  test("instantiating a node copies it deeply, with references pointing into the copy", () => {
    stage();
    const original = instantiate(dialog);
    const copy = instantiate(original);
    const bar = copy.getChildByName("bar")!.getComponent(ProgressBar)!;
    expect(bar.barSprite).toBe(copy.getChildByPath("bar/fill"));
    // Filling the copy's bar widens the copy's "fill" to 200 and leaves the original at 50; a
    // reference still aimed at the source would resize the wrong node.
    bar.progress = 1;
    expect(copy.getChildByPath("bar/fill")!.width).toBe(200);
    expect(original.getChildByPath("bar/fill")!.width).toBe(50);
    expect(copy.getChildByName("btnClose")!.getComponent(Button)!.clickEvents).toEqual([
      { handler: "onBtnClose", data: "x" },
    ]);
  });
});

describe("building a tree in steps", () => {
  /** Names, active flags and widgets of a tree, depth first, to compare two builds. */
  const shape = (n: Node): unknown => [
    n.name,
    n.active,
    n.x,
    n.width,
    n.components.map((c) => c.constructor.name),
    n.children.map(shape),
  ];

  test("builds the same tree as instantiate, whatever the steps", () => {
    const { g } = stage();
    const whole = instantiate(dialog, { component: DialogView });
    for (const budget of [0, 1, 3]) {
      const build = new TreeBuild(dialog, { component: DialogView });
      let tree: Node | null = null;
      let steps = 0;
      while (!tree) {
        tree = build.step(g.clock.now() + budget);
        // Time moves only between steps, so budgets 1 and 3 never run out while a step is working.
        // Budget 0 has reached its deadline from the start.
        g.clock.set(g.clock.now() + 1);
        steps++;
      }
      expect(shape(tree)).toEqual(shape(whole));
      expect(tree.getChildByPath("bar/fill")!.width).toBe(50);
      // A step builds one node even with no time left, otherwise this loop would never end; seven
      // nodes therefore take seven steps.
      if (budget === 0) expect(steps).toBe(7);
    }
  });

  test("stops at the deadline on the engine clock, and a node's widgets wait for its children", () => {
    const { g } = stage();
    // Each node built costs 2 ms of the clock; a toggle names its check mark, built first.
    registerTemplateField("cost", (_node, ms) => g.clock.set(g.clock.now() + (ms as number)));
    const row = (i: number) => ({ name: `row${i}`, cost: 2 });
    const template = {
      name: "list",
      cost: 2,
      toggle: { checkMark: "row5" },
      children: Array.from({ length: 6 }, (_, i) => row(i)),
    };
    // Seven nodes at 2 ms each make 14 ms. With 5 ms allowed, a step carries on at 2 and 4 and
    // stops at 6, which gives three nodes, three nodes and one.
    const build = new TreeBuild(template);
    const spent: number[] = [];
    let tree: Node | null = null;
    while (!tree) {
      const start = g.clock.now();
      tree = build.step(start + 5);
      spent.push(g.clock.now() - start);
    }
    // A step stops at the first node that reaches the deadline: never more than one node over.
    expect(spent).toEqual([6, 6, 2]);
    // "row5" is the last child to be built, so the toggle finds it only if its setup waits for all
    // the children.
    expect(tree.getComponent(Toggle)!.checkMark?.name).toBe("row5");
  });

  test("finishes at once, the rest of a tree begun in steps", () => {
    const { g } = stage();
    const build = new TreeBuild(dialog, { component: DialogView });
    // The deadline is already due, so one node is built and null says that the tree is not
    // complete; finish then does the rest with no deadline.
    expect(build.step(g.clock.now())).toBeNull();
    const tree = build.finish();
    expect(shape(tree)).toEqual(shape(instantiate(dialog, { component: DialogView })));
  });
});
