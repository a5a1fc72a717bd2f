import { describe, expect, test } from "vitest";
import {
  Button,
  EditBox,
  Label,
  Node,
  ScrollView,
  Slider,
  Sprite,
  SpriteFrame,
  Widget,
} from "../../src/engine";
import { box, stage } from "./stage";

describe("Button", () => {
  test("a click needs the touch to start and end inside; the button is scaled while pressed", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "btn", 0, 0, 100, 100);
    const b = n.addComponent(Button);
    let clicks = 0;
    b.onClick(() => clicks++);
    g.input.touchStart(375, 667);
    expect(n.scaleX).toBeCloseTo(1.1, 12);
    g.input.touchEnd(375 + 300, 667);
    expect(n.scaleX).toBe(1);
    g.tap(375, 667);
    expect(clicks).toBe(1);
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
    expect([n.width, n.height]).toEqual([60, 48]);
    l.overflow = "shrink";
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
    g.input.touchStart(375 + 50, 667);
    g.input.touchMove(375 + 500, 667);
    g.input.touchEnd(375 + 500, 667);
    expect(seen).toEqual([0.75, 1]);
    expect(handle.x).toBe(100);
  });

  test("a scroll view clamps its content and reports reaching the bottom once", () => {
    const { canvas } = stage();
    const view = box(canvas, "view", 0, 0, 300, 400);
    const content = new Node("content");
    content.anchorY = 1;
    content.setContentSize(300, 1000);
    view.addChild(content);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    let bottoms = 0;
    view.on("scroll-to-bottom", () => bottoms++);
    sv.scrollToTop();
    expect(content.y).toBe(200);
    sv.scrollBy(500);
    sv.onMouseWheel(5000);
    sv.scrollBy(10);
    expect(sv.getScrollOffset()).toBe(600);
    expect(bottoms).toBe(1);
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
    parent.setAnchorPoint(0, 0);
    const n = new Node("n");
    n.setContentSize(100, 50);
    parent.addChild(n);
    Object.assign(n.addComponent(Widget), align).align();
    expect([n.x, n.y, n.width, n.height]).toEqual([x, y, w, h]);
  });
});
