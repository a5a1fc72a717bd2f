/*
 * Builds a small view with a button, a label, a hidden node, a disabled sprite and a scroll list,
 * then checks the tree `stillPicture` makes of it. Node names show what was kept, and component
 * lookups show what was dropped from the kept nodes.
 */
import { describe, expect, it } from "vitest";
import { stillPicture } from "../../src/effects/picture";
import { Button, Label, type Node, ScrollView, Sprite, SpriteFrame } from "../../src/engine";
import { box, stage } from "../engine/stage";

/**
 * Lists a tree's names depth first, parents before children, so one array fixes both membership
 * and order.
 */
function names(n: Node): string[] {
  return [n.name, ...n.children.flatMap(names)];
}

describe("still picture", () => {
  it("copies what is drawn and shown, and nothing that takes touches or clips", () => {
    const { canvas } = stage();
    const view = box(canvas, "view", 10, 20, 300, 400);
    view.scaleY = 1.5;
    const btn = box(view, "btn", 0, -100, 100, 60);
    btn.addComponent(Button);
    const face = btn.addComponent(Sprite);
    face.sizeMode = "custom";
    face.spriteFrame = new SpriteFrame({ width: 10, height: 10 });
    const caption = box(btn, "lbl", 0, 0, 10, 10).addComponent(Label);
    caption.string = "领取";
    const off = box(view, "hidden", 0, 0, 10, 10);
    off.active = false;
    const faded = box(view, "faded", 0, 0, 10, 10).addComponent(Sprite);
    faded.enabled = false;
    const list = box(view, "list", 0, 0, 200, 100);
    list.addComponent(ScrollView);
    box(list, "row", 0, 0, 200, 20);

    const picture = stillPicture(view, "shot");
    // "hidden" is left out as inactive and "row" as the scroll list's content, while "faded" stays
    // with its sprite still disabled.
    expect(names(picture)).toEqual(["shot", "btn", "lbl", "faded", "list"]);
    expect([picture.x, picture.y, picture.scaleY, picture.active]).toEqual([10, 20, 1.5, true]);
    const btnCopy = picture.getChildByName("btn")!;
    expect(btnCopy.getComponent(Button)).toBeNull();
    // `toBe`: the copy shares the same frame object.
    expect(btnCopy.getComponent(Sprite)!.spriteFrame).toBe(face.spriteFrame);
    expect(btnCopy.getChildByName("lbl")!.getComponent(Label)!.string).toBe("领取");
    expect(picture.getChildByName("faded")!.getComponent(Sprite)!.enabled).toBe(false);
    // Added to the canvas first, so that being detached cannot be the reason it takes no touches.
    canvas.addChild(picture);
    expect(btnCopy.isTouchTarget()).toBe(false);
  });
});
