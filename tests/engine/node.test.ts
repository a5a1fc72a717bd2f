/*
 * Pins down how nodes behave in the scene tree: the order children are kept in, when component
 * callbacks run, what destroying a node stops, and how positions turn into world coordinates. Most
 * tests attach nodes to the canvas that `stage()` provides, because callbacks start only once a
 * node is active in the scene. Some effects are immediate and others wait for the end of the
 * frame, so the point at which a test steps frames or time is part of what it checks.
 */
import { describe, expect, test } from "vitest";
import {
  Color,
  Component,
  callFunc,
  delayTime,
  director,
  EventCustom,
  find,
  guard,
  moveBy,
  Node,
  Rect,
  resources,
  sequence,
  timers,
} from "../../src/engine";
import { stage } from "./stage";

describe("draw order", () => {
  test("children sort by zIndex, ties keep insertion order", () => {
    const { canvas } = stage();
    const names = ["a", "b", "c", "d"];
    const z = [2, 0, 2, 0];
    names.forEach((n, i) => {
      const node = new Node(n);
      canvas.addChild(node, z[i]);
    });
    expect(canvas.children.map((c) => c.name)).toEqual(["b", "d", "a", "c"]);
    // Changing zIndex re-sorts the parent's children at once: b goes from first to last, while a
    // and c, tied at 2, keep their order.
    canvas.getChildByName("b")!.zIndex = 5;
    expect(canvas.children.map((c) => c.name)).toEqual(["d", "a", "c", "b"]);
  });
});

describe("lifecycle", () => {
  test("onLoad, onEnable, start, update, onDisable and onDestroy run in order", () => {
    const { g, canvas } = stage();
    const log: string[] = [];
    class Probe extends Component {
      onLoad() {
        log.push("load");
      }
      onEnable() {
        log.push("enable");
      }
      start() {
        log.push("start");
      }
      update(dt: number) {
        log.push(`update ${dt.toFixed(4)}`);
      }
      onDisable() {
        log.push("disable");
      }
      onDestroy() {
        log.push("destroy");
      }
    }
    const n = new Node("probe");
    n.addComponent(Probe);
    // A component added to a detached node stays silent. Attaching the node to the live tree then
    // runs onLoad and onEnable before `addChild` returns.
    expect(log).toEqual([]);
    canvas.addChild(n);
    expect(log).toEqual(["load", "enable"]);
    g.frames(1);
    // `start` waits for the first frame and runs just before that frame's update, whose step is
    // 1/60 of a second, or 0.0167.
    expect(log.slice(2)).toEqual(["start", "update 0.0167"]);
    n.active = false;
    g.frames(1);
    n.active = true;
    // The frame spent inactive adds no update, and switching the node back on repeats only
    // onEnable, not onLoad or start.
    expect(log.slice(4)).toEqual(["disable", "enable"]);
    g.frames(1);
    n.destroy();
    g.frames(1);
    // A destroyed node gets no more updates; its components are disabled and destroyed at frame end.
    expect(log.slice(6)).toEqual(["update 0.0167", "disable", "destroy"]);
  });

  test("a node under an inactive parent is not active in hierarchy and runs no lifecycle", () => {
    const { canvas } = stage();
    let loads = 0;
    class Probe extends Component {
      onLoad() {
        loads++;
      }
    }
    const parent = new Node("p");
    parent.active = false;
    canvas.addChild(parent);
    const child = new Node("c");
    child.addComponent(Probe);
    // The child's own flag is still true here; the inactive parent alone holds back onLoad, which
    // runs as soon as the parent is switched on.
    parent.addChild(child);
    expect([child.activeInHierarchy, loads]).toEqual([false, 0]);
    parent.active = true;
    expect([child.activeInHierarchy, loads]).toEqual([true, 1]);
  });

  test("loadScene destroys the old scene before the new one loads", () => {
    const { canvas } = stage();
    const log: string[] = [];
    class Probe extends Component {
      onLoad() {
        log.push(`load ${this.node.name}`);
      }
      onDestroy() {
        log.push(`destroy ${this.node.name}`);
      }
    }
    canvas.addChild(new Node("old"));
    canvas.getChildByName("old")!.addComponent(Probe);
    director.registerScene("next", () => {
      const root = new Node("next");
      const n = new Node("new");
      // The component is added while its node is detached, so its onLoad waits until the director
      // installs the scene, after the old one has been destroyed.
      n.addComponent(Probe);
      root.addChild(n);
      return root;
    });
    const old = director.getScene()!;
    expect(director.loadScene("next")).toBe(true);
    expect(log).toEqual(["load old", "destroy old", "load new"]);
    expect(old.isValid).toBe(false);
    expect(director.getScene()!.name).toBe("next");
  });
});

describe("destroy", () => {
  test("a destroyed node is invalid at once and leaves the tree at the end of the frame", () => {
    const { g, canvas } = stage();
    const view = new Node("view");
    const child = new Node("child");
    view.addChild(child);
    canvas.addChild(view);
    child.runAction(moveBy(1, 10, 0));
    const before = director.nodeCount();
    view.destroy();
    expect([view.isValid, child.isValid]).toEqual([false, false]);
    expect(child.getNumberOfRunningActions()).toBe(0);
    expect(find("Canvas/view")).toBeNull();
    // The view and its child drop out of the count at once, although the view stays linked to its
    // parent until the frame ends.
    expect(director.nodeCount()).toBe(before - 2);
    expect(view.parent).toBe(canvas);
    g.frames(1);
    expect(view.parent).toBeNull();
    expect(canvas.childrenCount).toBe(0);
  });

  test("late callbacks aimed at a destroyed view are dropped", () => {
    const { g, canvas } = stage();
    const calls: string[] = [];
    class View extends Component {
      onLoad() {
        // onLoad runs inside `addChild`, so all of these callbacks are already waiting when the
        // view is destroyed on the line after it.
        this.after(() => calls.push("component timer"), 100);
        this.interval(() => calls.push("component interval"), 100);
        this.after(() => calls.push("component timer due later"), 1000);
        timers.after(
          guard(this, () => calls.push("guarded timer")),
          100,
        );
        resources.registerTemplate("t", { name: "t" });
        resources.load(
          "t",
          "template",
          guard(this.node, () => calls.push("guarded load")),
        );
        this.node.runAction(
          sequence(
            delayTime(0.05),
            callFunc(() => calls.push("action")),
          ),
        );
      }
    }
    const view = new Node("view");
    view.addComponent(View);
    canvas.addChild(view);
    view.destroy();
    g.advance(500);
    expect(calls).toEqual([]);
    // The view's own timers went with it instead of waiting to fire.
    expect(timers.pending()).toBe(0);
  });

  // A timer destroys the view; in the same instant, before the frame takes it out of the tree,
  // something else reaches for it.
  test.each<[string, (view: Node, hit: () => void) => void]>([
    ["a component timeout", (v, hit) => v.getComponent(Component)!.after(hit, 100)],
    ["a component interval", (v, hit) => v.getComponent(Component)!.interval(hit, 100)],
    ["a guarded timer", (v, hit) => timers.after(guard(v, hit), 100)],
    [
      "an event emitted on it",
      (v, hit) => {
        v.on("ping", hit);
        timers.after(() => v.emit("ping"), 100);
      },
    ],
    [
      "an event dispatched on it",
      (v, hit) => {
        v.on("ping", hit);
        timers.after(() => v.dispatchEvent(new EventCustom("ping", true)), 100);
      },
    ],
    ["an action started on it", (v, hit) => timers.after(() => v.runAction(callFunc(hit)), 100)],
  ])("%s in the instant the view is destroyed is dropped", (_what, reach) => {
    const { g, canvas } = stage();
    const view = new Node("view");
    view.addComponent(Component);
    canvas.addChild(view);
    // Registered before `reach` adds its own 100 ms timer, so that destruction comes first among
    // the callbacks due at that instant.
    timers.after(() => view.destroy(), 100);
    let hits = 0;
    reach(view, () => hits++);
    // Runs well past 100 ms so that an interval that survived the view would have had further
    // chances to fire.
    g.advance(300);
    expect(hits).toBe(0);
  });
});

describe("geometry", () => {
  test("bounding boxes honour anchor and scale; world space adds the parents' transforms", () => {
    const { canvas } = stage();
    const n = new Node("n");
    n.setContentSize(100, 50);
    n.setPosition(10, 20);
    n.anchorX = 0;
    n.scaleX = -2;
    canvas.addChild(n);
    // With anchor 0 and scale -2, the width of 100 reaches left from x 10 to -190. The default
    // vertical anchor is the middle, so y starts at 20 - 25 = -5. World space then adds the
    // canvas's position, 375 and 667.
    expect(n.getBoundingBox()).toEqual(new Rect(-190, -5, 200, 50));
    expect(n.getBoundingBoxToWorld()).toEqual(new Rect(375 - 190, 667 - 5, 200, 50));
    // The point is measured from the anchor and scaled first: x is 1 * -2 + 10 + 375 = 383, and y
    // is 1 + 20 + 667 = 688.
    const p = n.convertToWorldSpaceAR({ x: 1, y: 1 });
    expect([p.x, p.y]).toEqual([375 + 10 - 2, 667 + 21]);
    const back = n.convertToNodeSpaceAR(p);
    expect([back.x, back.y]).toEqual([1, 1]);
  });

  // Edges count as part of a rectangle, so sharing only the line x = 10 is an intersection, while
  // a gap of 0.01 is not.
  test.each([
    ["overlapping", new Rect(5, 5, 10, 10), true],
    ["touching edges", new Rect(10, 0, 5, 5), true],
    ["apart", new Rect(10.01, 0, 5, 5), false],
  ])("rect intersects: %s", (_label, other, expected) => {
    expect(new Rect(0, 0, 10, 10).intersects(other)).toBe(expected);
  });

  test("colour hex round trip", () => {
    expect(Color.fromHex("d9eefc").toHex()).toBe("d9eefc");
    // The leading # is optional, and a fourth pair of digits is alpha: 80 in hex is 128.
    expect(Color.fromHex("#ff000080")).toEqual(new Color(255, 0, 0, 128));
  });
});
