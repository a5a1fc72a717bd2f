/*
 * Checks the view helpers that hide, pulse, wiggle and sharpen nodes, and the shared star pool.
 * Motion tests need a node inside a running scene and move time by hand with advance, so positions
 * can be checked at exact moments. The sharpening tests need no scene: they build small views,
 * enlarge their labels and compare sizes. Doing that work ahead must end with the same look as
 * doing it once at the view's start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Label, Node, setTextMeasurer } from "../../../src/engine";
import * as utils from "../../../src/global/utils";
import { installFakeHost, uninstallFakeHosts } from "../../../src/testing/fakeHosts";
import { freshGame } from "../gameState";

afterEach(() => uninstallFakeHosts());

/** A node placed in a running scene, so actions advance with frames. */
function onStage(): Node {
  director.registerScene("motions", () => {
    const root = new Node("root");
    root.addChild(new Node("Canvas"));
    return root;
  });
  // The scene has to be loaded before getScene can return the Canvas that the node is added to.
  director.loadScene("motions");
  const n = new Node("btn");
  director.getScene()!.getChildByName("Canvas")!.addChild(n);
  return n;
}

describe("delayShow", () => {
  // Without a number of seconds the delay is 2 s. The test stops 1 ms short of the end and then
  // takes the last step, which pins the moment exactly.
  it.each<[number | undefined, number]>([
    [undefined, 2000],
    [3, 3000],
  ])("hides the button and shows it again after %s s", (seconds, ms) => {
    const g = freshGame();
    const n = onStage();
    utils.delayShow(n, seconds);
    expect(n.active).toBe(false);
    g.advance(ms - 1);
    expect(n.active).toBe(false);
    g.advance(1);
    expect(n.active).toBe(true);
  });

  it("never hides it in the native Android shell", () => {
    freshGame();
    installFakeHost("android");
    const n = onStage();
    utils.delayShow(n);
    expect(n.active).toBe(true);
  });

  it("hides it in an Android quick game", () => {
    freshGame();
    // Android as the system is not enough to skip the hiding; only the native shell does that.
    installFakeHost("oppo", { os: "Android" });
    const n = onStage();
    utils.delayShow(n);
    expect(n.active).toBe(false);
  });

  it("does not touch a node destroyed before the delay ends", () => {
    const g = freshGame();
    const n = onStage();
    utils.delayShow(n);
    n.destroy();
    // Running past the 2 s lets the pending show come due after the node is gone.
    expect(() => g.advance(2000)).not.toThrow();
    expect(n.active).toBe(false);
  });
});

describe("pulse and wiggle", () => {
  it("nodeScale pulses to 0.7 and back every 2 s", () => {
    const g = freshGame();
    const n = onStage();
    utils.nodeScale(n);
    // One second down and one second up make the 2 s cycle, so after 500 ms the scale is halfway
    // between 1 and 0.7, at 0.85. The loose precision allows for frame steps.
    g.advance(500);
    expect(n.scaleX).toBeCloseTo(0.85, 1);
    g.advance(500);
    expect(n.scaleX).toBeCloseTo(0.7, 5);
    expect(n.scaleY).toBeCloseTo(0.7, 5);
    g.advance(1000);
    expect(n.scale).toBeCloseTo(1, 5);
    g.advance(1000);
    expect(n.scale).toBeCloseTo(0.7, 5);
  });

  it("rotateNode wiggles 20°, −20°, 20°, 0° and rests 2 s", () => {
    const g = freshGame();
    const n = onStage();
    utils.rotateNode(n);
    const at: number[] = [];
    // The first four steps cover the 600 ms wiggle and end at its turning points. The last covers
    // 1900 ms of the 2000 ms rest, so the angle is still 0.
    for (const step of [100, 200, 200, 100, 1900]) {
      g.advance(step);
      at.push(Math.round(n.angle));
    }
    expect(at).toEqual([20, -20, 20, 0, 0]);
    // Crosses the end of the rest and goes 100 ms into the next wiggle, which starts towards the
    // positive side.
    g.advance(200);
    expect(n.angle).toBeGreaterThan(0);
  });
});

describe("fontClear", () => {
  it("draws every label of the view at five times its size and scales it back", () => {
    freshGame();
    const view = new Node("view");
    const title = new Node("title");
    const deep = new Node("deep");
    view.addChild(title);
    title.addChild(deep);
    // One label is a child of the other, so this also shows that the search goes deeper than
    // direct children.
    for (const n of [title, deep]) {
      const l = n.addComponent(Label);
      l.overflow = "shrink";
      l.fontSize = 30;
      n.setContentSize(200, 40);
    }
    const plain = new Node("plain");
    plain.setContentSize(10, 10);
    view.addChild(plain);
    utils.fontClear(view);
    for (const n of [title, deep]) {
      const l = n.getComponent(Label)!;
      // Font size 30 becomes 150 and the line height is 1.5 times that, 225. The width 200 becomes
      // 1000, and the height 40 becomes 40 × 5 × 1.1 = 220. A scale of 0.2 brings the node back to
      // its size on screen.
      expect([l.fontSize, l.lineHeight, n.width, n.height, n.scaleX, n.scaleY]).toEqual([
        150, 225, 1000, 220, 0.2, 0.2,
      ]);
    }
    expect([plain.width, plain.scale]).toEqual([10, 1]);
  });

  it("keeps a label whose box follows its text as wide on screen as its text", () => {
    freshGame();
    const view = new Node("view");
    const amount = new Node("amount");
    view.addChild(amount);
    const l = amount.addComponent(Label);
    l.fontSize = 30;
    l.string = "1280";
    const [width, height] = [amount.width, amount.height];
    utils.fontClear(view);
    expect(amount.width * amount.scaleX).toBeCloseTo(width);
    // The box ends up a tenth taller on screen, while its width matches the text as before.
    expect(amount.height * amount.scaleY).toBeCloseTo(height * 1.1);
    // Setting the same amount again (as a dialog does after sharpening) keeps that width.
    l.string = "1280";
    expect(amount.width * amount.scaleX).toBeCloseTo(width);
  });

  /** A view of one wrapping label, and a way to read what fontClear changes on a label. */
  const viewWithLabel = () => {
    const view = new Node("view");
    view.addChild(labelNode("title"));
    return view;
  };
  const labelNode = (name: string) => {
    const n = new Node(name);
    const l = n.addComponent(Label);
    l.overflow = "shrink";
    l.fontSize = 30;
    n.setContentSize(200, 40);
    return n;
  };
  // Lists the values sharpening touches, with the node name, so two views can be compared label by
  // label.
  const looks = (view: Node) =>
    view
      .getComponentsInChildren(Label)
      .map((l) => [l.node.name, l.fontSize, l.lineHeight, l.node.width, l.node.height, l.node.scale]);

  it("done ahead, leaves the view's own call at its start with the look of a single call", () => {
    freshGame();
    const once = viewWithLabel();
    utils.fontClear(once);
    const ahead = viewWithLabel();
    utils.fontClearAhead(ahead);
    // The second call ahead must find nothing left to do; enlarging again would give 750 instead
    // of 150.
    utils.fontClearAhead(ahead);
    utils.fontClear(ahead);
    expect(looks(ahead)).toEqual(looks(once));
    // Any later call enlarges again, as a second call on a view always did.
    utils.fontClear(ahead);
    // The work done ahead is credited to one fontClear call only, so this one multiplies again:
    // 150 × 5 = 750.
    expect(ahead.getComponentsInChildren(Label)[0]!.fontSize).toBe(750);
  });

  it("done ahead until a deadline on the engine clock, one label at least, reports when the view is done", () => {
    const g = freshGame();
    const once = viewWithLabel();
    once.addChild(labelNode("second"));
    once.addChild(labelNode("third"));
    const ahead = viewWithLabel();
    ahead.addChild(labelNode("second"));
    ahead.addChild(labelNode("third"));
    // Labels sized by their text, so enlarging one measures it.
    for (const view of [once, ahead]) {
      for (const l of view.getComponentsInChildren(Label)) {
        l.overflow = "none";
        l.string = "豆腐";
      }
    }
    utils.fontClear(once);
    // Each measuring of a label costs 2 ms of the clock here; enlarging one measures it twice.
    setTextMeasurer((text, size) => {
      // Moving the clock inside the measurer makes the work itself use up the time allowed.
      g.clock.set(g.clock.now() + 2);
      return text.length * size;
    });
    try {
      // One label costs two measurings, 4 ms. After the first, 4 is below the 5 ms deadline, so
      // the second is done too; at 8 ms the call stops with the third untouched and returns false.
      expect(utils.fontClearAhead(ahead, g.clock.now() + 5)).toBe(false);
      expect(looks(ahead).map(([name, size]) => [name, size])).toEqual([
        ["title", 150],
        ["second", 150],
        ["third", 30],
      ]);
      // Past its deadline already, a call still does one label.
      expect(utils.fontClearAhead(ahead, g.clock.now())).toBe(true);
      // With no label left the call still reports the view as done.
      expect(utils.fontClearAhead(ahead, g.clock.now())).toBe(true);
    } finally {
      // The measurer is global, so it is put back even if an expectation fails; otherwise later
      // tests would measure with it.
      setTextMeasurer(null);
    }
    utils.fontClear(ahead);
    expect(looks(ahead)).toEqual(looks(once));
  });

  it("done ahead, still lets the view's start enlarge a label it gained since", () => {
    freshGame();
    const view = viewWithLabel();
    utils.fontClearAhead(view);
    // This label arrives after the work ahead, so it is still at its first size. The later call
    // must enlarge it while leaving the finished title at 150.
    view.addChild(labelNode("late"));
    utils.fontClear(view);
    expect(looks(view).map(([name, size, , , , scale]) => [name, size, scale])).toEqual([
      ["title", 150, 0.2],
      ["late", 150, 0.2],
    ]);
  });
});

describe("the star pool", () => {
  it("is one shared pool, emptied by reset", () => {
    freshGame();
    const pool = utils.getStarPool();
    expect(utils.getStarPool()).toBe(pool);
    pool.put(new Node("star"));
    expect(utils.getStarPool().size()).toBe(1);
    // The pool outlives a single call, so stars from one game would stay in it without the reset.
    utils.reset();
    expect(utils.getStarPool().size()).toBe(0);
  });
});
