/*
 * Puts interface components on a test stage, feeds them touches, typed text, scrolling or screen
 * changes, and checks the resulting node geometry and events. The stage centre is at touch point
 * (375, 667), so a box placed at 0, 0 is hit there, and touch offsets are added to that point.
 * Timed effects move on only when g.advance steps the clock. The tap wrapper and the visible
 * rectangle are set outside the stage, so the tests that change them put them back.
 */
import { describe, expect, test } from "vitest";
import {
  Button,
  EditBox,
  Label,
  Node,
  repeatForever,
  ScrollView,
  Slider,
  SPRING_BACK_TIME,
  Sprite,
  SpriteFrame,
  scaleTo,
  setTapWrapper,
  setVisibleRect,
  Widget,
} from "../../src/engine";
import { fitViewport } from "../../src/engine/render/viewport";
import { box, stage } from "./stage";

describe("Button", () => {
  test("a click needs the touch to start and end inside; the button is smaller while pressed", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "btn", 0, 0, 100, 100);
    const b = n.addComponent(Button);
    let clicks = 0;
    b.onClick(() => clicks++);
    g.input.touchStart(375, 667);
    expect(n.scaleX).toBeCloseTo(0.92, 12);
    // 300 units to the right is far outside the half-width of 50, so this release must not click.
    g.input.touchEnd(375 + 300, 667);
    // SPRING_BACK_TIME is in seconds and advance takes milliseconds; the extra 20 ms let the last
    // frame of the spring land.
    g.advance(SPRING_BACK_TIME * 1000 + 20);
    expect([clicks, n.scaleX]).toEqual([0, 1]);
    g.tap(375, 667);
    // Near the edge: inside the button at rest though outside it while it is pressed smaller.
    g.advance(SPRING_BACK_TIME * 1000 + 20);
    // 48 units from the centre lies within the resting half-width of 50 but beyond the pressed
    // one, 50 × 0.92 = 46.
    g.tap(375 + 48, 667);
    expect(clicks).toBe(2);
  });

  // Each row gives a name, a setup run before the tap, an action run while the button springs
  // back, and whether the scale is already at rest right after the release.
  test.each<[string, (n: Node) => void, (g: ReturnType<typeof stage>["g"]) => void, boolean]>([
    ["a plain release", () => {}, () => {}, false],
    // A second press while the first springs back must not take the overshoot for the rest scale.
    ["a press again mid-spring", () => {}, (g) => g.tap(375, 667), false],
    // A pulse (any other action) owns the scale: the rest scale comes back at once, no spring.
    ["a press on a pulsing button", (n) => n.runAction(repeatForever(scaleTo(0.5, 1.6))), () => {}, true],
  ])("after %s the button ends exactly at its rest scale", (_name, before, meanwhile, atOnce) => {
    const { g, canvas } = stage();
    const n = box(canvas, "btn", 0, 0, 100, 100);
    // A rest scale other than 1 shows that the button returns to the scale it had, not to a fixed
    // 1.
    n.scale = 1.6;
    n.addComponent(Button);
    before(n);
    g.tap(375, 667);
    // With no time passed since the release, a springing button is still away from 1.6, while a
    // pulsing one is already there.
    expect(n.scaleX === 1.6).toBe(atOnce);
    // 40 ms in, the spring is still running, so the second tap meets a scale that is not the rest
    // scale.
    g.advance(40);
    meanwhile(g);
    g.advance(SPRING_BACK_TIME * 1000 + 40);
    expect([n.scaleX, n.scaleY]).toEqual([1.6, 1.6]);
  });

  test("a button hidden during its spring comes back at its rest scale", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "btn", 0, 0, 100, 100);
    n.addComponent(Button).onClick(() => {
      // Hiding the node in its own click handler catches the button just as it is released, before
      // the spring can finish.
      n.active = false;
    });
    g.tap(375, 667);
    n.active = true;
    expect(n.scaleX).toBe(1);
    // The full spring time passes once more to show that no leftover spring moves the scale after
    // the node is shown again.
    g.advance(SPRING_BACK_TIME * 1000);
    expect(n.scaleX).toBe(1);
  });

  test("finger clicks run through the tap wrapper, clicks made in code do not", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "btn", 0, 0, 100, 100);
    const b = n.addComponent(Button);
    const order: string[] = [];
    b.onClick(() => order.push("click"));
    setTapWrapper((button, click) => {
      order.push(`before ${button.node.name}`);
      click();
      order.push("after");
    });
    // The wrapper would outlive this test, so it is removed even when a tap throws.
    try {
      g.tap(375, 667);
      g.press("btn");
    } finally {
      setTapWrapper(null);
    }
    // The last "click" comes from g.press and has no "before" and "after" around it.
    expect(order).toEqual(["before btn", "click", "after", "click"]);
  });

  test("a button that is not interactable ignores taps, refuses press and greys its sprites", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "btnBuy", 0, 0, 100, 100);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.spriteFrame = new SpriteFrame({ width: 10, height: 10 });
    const b = n.addComponent(Button);
    let clicks = 0;
    b.onClick(() => clicks++);
    b.interactable = false;
    g.tap(375, 667);
    // A tap on a disabled button does nothing, but a press made in code throws, so a script cannot
    // pass over it unnoticed.
    expect(() => g.press("btnBuy")).toThrow(/not interactable/);
    expect([clicks, sprite.grayscale]).toEqual([0, true]);
    b.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });
});

describe("Label", () => {
  test("the node follows the text unless overflow is set", () => {
    const { canvas } = stage();
    const n = new Node("l");
    canvas.addChild(n);
    const l = n.addComponent(Label);
    l.setProps({ fontSize: 20, lineHeight: 24 });
    l.string = "ab\n中文字";
    // The wider line has three characters of 20 units each, so 60; two lines of 24 make 48.
    expect([n.width, n.height]).toEqual([60, 48]);
    l.overflow = "shrink";
    // Once overflow is set the size belongs to the caller, and the longer text below must leave it
    // at 10 × 10.
    n.setContentSize(10, 10);
    l.string = "much longer text";
    expect([n.width, n.height]).toEqual([10, 10]);
  });
});

describe("Slider, ScrollView, EditBox", () => {
  test("dragging a slider sets its progress from the touch position", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "slider", 0, 0, 200, 20);
    const handle = new Node("handle");
    n.addChild(handle);
    const s = n.addComponent(Slider);
    s.handle = handle;
    const seen: number[] = [];
    n.on("slide", (sl: Slider) => seen.push(sl.progress));
    // The slider is 200 wide around the centre, so 50 to the right gives (100 + 50) / 200 = 0.75,
    // reported on the touch start already.
    g.input.touchStart(375 + 50, 667);
    // Far past the right end the progress stops at 1. The release at the same point adds no
    // further event.
    g.input.touchMove(375 + 500, 667);
    g.input.touchEnd(375 + 500, 667);
    expect(seen).toEqual([0.75, 1]);
    expect(handle.x).toBe(100);
  });

  test("a scroll view clamps its content and reports reaching the bottom once", () => {
    const { canvas } = stage();
    const view = box(canvas, "view", 0, 0, 300, 400);
    const content = new Node("content");
    // With the anchor at the top, content.y is the height of its top edge; at the top of the
    // scroll it meets the view's top edge, 400 / 2 = 200.
    content.anchorY = 1;
    content.setContentSize(300, 1000);
    view.addChild(content);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    let bottoms = 0;
    view.on("scroll-to-bottom", () => bottoms++);
    sv.scrollToTop();
    expect(content.y).toBe(200);
    // The offset can reach 1000 - 400 = 600. This move stops short of it, the wheel overshoots and
    // is held at 600, and the next move stays there without a second event.
    sv.scrollBy(500);
    sv.onMouseWheel(5000);
    sv.scrollBy(10);
    expect(sv.getScrollOffset()).toBe(600);
    expect(bottoms).toBe(1);
    // Leaving the bottom arms the event again, so the next arrival counts as the second.
    sv.scrollToTop();
    sv.scrollToBottom();
    expect(bottoms).toBe(2);
  });

  test("an edit box cuts typed text to its maximum length and reports editing", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "nick", 0, 0, 300, 60);
    const e = n.addComponent(EditBox);
    e.maxLength = 4;
    const events: string[] = [];
    for (const t of ["editing-did-began", "text-changed", "editing-did-ended"]) n.on(t, () => events.push(t));
    g.type("nick", "小白兔子乖乖");
    // Six characters are typed and the first four stay; the cut still gives a single text-changed
    // event.
    expect(e.string).toBe("小白兔子");
    expect(events).toEqual(["editing-did-began", "text-changed", "editing-did-ended"]);
    g.tap(375, 667);
    expect(e.editing).toBe(true);
  });
});

describe("Widget", () => {
  test.each([
    [{ top: 10, left: 20 }, [20 + 50, 400 - 10 - 25, 100, 50]],
    [{ bottom: 0, right: 0 }, [300 - 50, 25, 100, 50]],
    [{ left: 10, right: 30, verticalCenter: 5 }, [10 + 130, 200 + 5, 260, 50]],
    [{ top: 0, bottom: 0, horizontalCenter: 0 }, [150, 200, 100, 400]],
  ])("aligns %o inside its parent's box", (align, [x, y, w, h]) => {
    const { canvas } = stage();
    const parent = box(canvas, "panel", 0, 0, 300, 400);
    // With the parent's anchor at its lower left corner, the expected x and y count from there.
    // The child keeps its centre anchor, hence the half sizes 50 and 25 in the table. Opposite
    // edges set together stretch it: left 10 and right 30 leave 300 - 40 = 260.
    parent.setAnchorPoint(0, 0);
    const n = new Node("n");
    n.setContentSize(100, 50);
    parent.addChild(n);
    Object.assign(n.addComponent(Widget), align).align();
    expect([n.x, n.y, n.width, n.height]).toEqual([x, y, w, h]);
  });
});

describe("Widget on the screen", () => {
  // A 750 × 1334 design screen shown on a taller phone: 144 units more above and below, and a
  // notch taking 40 units off the top of the safe area.
  const visible = { x: 0, y: -144, width: 750, height: 1622 };
  // y points up, so keeping y and taking 40 off the height removes the strip at the top.
  const safe = { x: 0, y: -144, width: 750, height: 1582 };

  // Positions count from the centre of the design screen. The safe area runs from -811 to 771, so
  // its middle is -20, and a node 50 high placed 20 below its top sits at 726.
  test.each([
    [{ top: 20 }, 667 + 144 - 40 - 20 - 25],
    [{ bottom: 10 }, -667 - 144 + 10 + 25],
    [{ verticalCenter: 0 }, -20],
  ])("aligns %o to the safe screen, and again when the screen changes", (align, y) => {
    const { g, canvas } = stage();
    const n = box(canvas, "n", 0, 0, 100, 50);
    Object.assign(n.addComponent(Widget), { screen: true, ...align });
    g.advance(20);
    setVisibleRect(visible, safe);
    // No frame is stepped after setVisibleRect, so the change itself must realign the widget.
    expect(n.y).toBeCloseTo(y);
    setVisibleRect({ x: 0, y: 0, width: 750, height: 1334 });
    // A new widget aligned directly on the restored screen gives the position to which the first
    // one must have returned.
    const back = box(canvas, "m", 0, 0, 100, 50);
    Object.assign(back.addComponent(Widget), { screen: true, ...align }).align();
    expect(n.y).toBeCloseTo(back.y);
  });
});

describe("fitViewport", () => {
  // For 390 × 844 the scale is 390 / 750 = 0.52, so the height shows 844 / 0.52, about 1623 units,
  // and the surplus of 289 is split above and below. For 768 × 1024 the height decides: 750 × 1024
  // / 1334 is about 576, leaving 96 on the left.
  test.each([
    // window, then the canvas's CSS box and the part of the design plane it shows
    { w: 390, h: 844, css: [0, 390, 844], view: [-145, 1623] },
    { w: 360, h: 640, css: [0, 360, 640], view: [0, 1334] },
    { w: 768, h: 1024, css: [96, 576, 1024], view: [0, 1334] },
    { w: 844, h: 390, css: [312, 219, 390], view: [0, 1334] },
  ])("a $w × $h window: the width fills on portrait, the height on wide", ({ w, h, css, view }) => {
    stage();
    const vp = fitViewport(w, h, 2);
    expect([vp.left, vp.cssWidth, vp.cssHeight]).toEqual(css);
    expect(vp.top).toBe(0);
    expect([Math.round(vp.view.y), Math.round(vp.view.height)]).toEqual(view);
    expect(vp.view.width).toBe(750);
    // The third argument of fitViewport, 2, is the number of canvas pixels for each CSS pixel.
    expect([vp.pixelWidth, vp.pixelHeight]).toEqual([css[1]! * 2, css[2]! * 2]);
  });
});
