/*
 * Covers the two ways a node hears of things: events sent by code, and touches found by
 * hit-testing the stage. Events either call the node's own listeners or bubble to its parents
 * until stopped. A touch goes to the topmost node under the point, which then also owns the moves
 * and the end that follow. Touch tests place boxes around the stage centre, which is 375, 667 in
 * touch coordinates, and compare a log of who was called.
 */
import { describe, expect, test } from "vitest";
import { BlockInputEvents, EventCustom, Node, type Touch } from "../../src/engine";
import { box, stage } from "./stage";

describe("node events", () => {
  test("emit calls listeners with this bound; once fires a single time; off removes", () => {
    const n = new Node("n");
    const owner = { hits: [] as unknown[] };
    function onPing(this: typeof owner, arg: unknown) {
      this.hits.push(arg);
    }
    n.on("ping", onPing, owner);
    let onceHits = 0;
    n.once("ping", () => onceHits++);
    n.emit("ping", 1);
    n.emit("ping", 2);
    // Removal is given the same function and the same bound object that were used to register.
    n.off("ping", onPing, owner);
    n.emit("ping", 3);
    expect(owner.hits).toEqual([1, 2]);
    expect(onceHits).toBe(1);
  });

  test("a bubbling event walks up until the first handler that stops it", () => {
    const { canvas } = stage();
    const view = new Node("view");
    const button = new Node("button");
    view.addChild(button);
    canvas.addChild(view);
    const seen: string[] = [];
    button.on("GameOver", (ev: EventCustom) => seen.push(`button ${ev.getUserData().score}`));
    view.on("GameOver", (ev: EventCustom) => {
      seen.push("view");
      // Stopping here also silences the second listener on this same node, not just the canvas
      // above it.
      ev.stopPropagation();
    });
    view.on("GameOver", () => seen.push("view second"));
    canvas.on("GameOver", () => seen.push("canvas"));
    // The second argument turns bubbling on; the test after this one leaves it out and the event
    // stays on its node.
    const ev = new EventCustom("GameOver", true);
    ev.setUserData({ score: 12 });
    button.dispatchEvent(ev);
    expect(seen).toEqual(["button 12", "view"]);
    // The target remains the node that dispatched the event, although a parent handled it last.
    expect(ev.target).toBe(button);
  });

  test("a non-bubbling event stays on its node", () => {
    const { canvas } = stage();
    const child = new Node("c");
    canvas.addChild(child);
    let parentHits = 0;
    canvas.on("x", () => parentHits++);
    child.dispatchEvent(new EventCustom("x"));
    expect(parentHits).toBe(0);
  });
});

describe("touches", () => {
  function tapLog(nodes: Node[]) {
    const log: string[] = [];
    for (const n of nodes) n.on("touchstart", () => log.push(n.name));
    return log;
  }

  test("the topmost node under the point takes the touch", () => {
    const { g, canvas } = stage();
    const a = box(canvas, "a", 0, 0, 100, 100);
    const b = box(canvas, "b", 20, 0, 100, 100);
    const log = tapLog([a, b]);
    // Box a spans x 325 to 425 and b spans 345 to 445. At 405 both are hit and b, added later,
    // wins; raising a's zIndex turns that round. At 435 only b is hit.
    g.tap(375 + 30, 667);
    a.zIndex = 1;
    g.tap(375 + 30, 667);
    g.tap(375 + 60, 667);
    expect(log).toEqual(["b", "a", "b"]);
  });

  test("hidden, inactive and destroyed nodes let touches through", () => {
    const { g, canvas } = stage();
    const under = box(canvas, "under", 0, 0, 100, 100);
    const top = box(canvas, "top", 0, 0, 100, 100);
    const log = tapLog([under, top]);
    // The three states are tried one at a time, each undone before the next. The destroyed node
    // must let the touch through at once, with no frame run in between.
    top.visible = false;
    g.tap(375, 667);
    top.visible = true;
    top.active = false;
    g.tap(375, 667);
    top.active = true;
    top.destroy();
    g.tap(375, 667);
    expect(log).toEqual(["under", "under", "under"]);
  });

  test("touches bubble to parents until stopped; move and end follow the node that took the start", () => {
    const { g, canvas } = stage();
    const panel = box(canvas, "panel", 0, 0, 400, 400);
    const item = box(panel, "item", 0, 0, 50, 50);
    const log: string[] = [];
    panel.on("touchstart", () => log.push("panel start"));
    panel.on("touchend", (t: Touch) => log.push(`panel end ${t.getLocation().x}`));
    item.on("touchstart", () => log.push("item start"));
    g.input.touchStart(375, 667);
    // This point lies outside the panel, which ends at x 575 and y 867, yet the end still arrives
    // because the touch belongs to the node that took the start.
    g.input.touchMove(900, 900);
    g.input.touchEnd(900, 900);
    // Added beside the first listener, so the second touch still logs the item but no longer
    // reaches the panel.
    item.on("touchstart", (t: Touch) => t.stopPropagation());
    g.input.touchStart(375, 667);
    expect(log).toEqual(["item start", "panel start", "panel end 900", "item start"]);
  });

  test("move and end are dropped once the node that took the start is destroyed", () => {
    const { g, canvas } = stage();
    const panel = box(canvas, "panel", 0, 0, 400, 400);
    const item = box(panel, "item", 0, 0, 50, 50);
    const log: string[] = [];
    for (const type of ["touchmove", "touchend"]) panel.on(type, () => log.push(`panel ${type}`));
    // Destroying the item during its own start leaves the touch without an owner. The panel would
    // otherwise get the move and end by bubbling, and must not.
    item.on("touchstart", () => item.destroy());
    g.input.touchStart(375, 667);
    g.input.touchMove(380, 667);
    g.input.touchEnd(380, 667);
    expect(log).toEqual([]);
  });

  test("an input blocker swallows touches meant for nodes under it", () => {
    const { g, canvas } = stage();
    const field = box(canvas, "field", 0, 0, 750, 1334);
    const log = tapLog([field]);
    const dialog = box(canvas, "dialog", 0, 0, 750, 1334);
    // The dialog has no touch listener of its own; the blocker alone keeps the first tap from the
    // field, so just the tap after its removal is logged.
    dialog.addComponent(BlockInputEvents);
    g.tap();
    dialog.destroy();
    g.advance(17);
    g.tap();
    expect(log).toEqual(["field"]);
  });

  test("hit-testing follows rotation", () => {
    const { g, canvas } = stage();
    const bar = box(canvas, "bar", 0, 0, 200, 10);
    // Turned by 90 degrees, the bar is 10 wide and 200 high. A tap 90 to the side now misses, and
    // one 90 along the vertical is within its half length of 100.
    bar.angle = 90;
    const log = tapLog([bar]);
    g.tap(375 + 90, 667);
    g.tap(375, 667 + 90);
    expect(log).toEqual(["bar"]);
  });
});
