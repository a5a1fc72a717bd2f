/*
 * Checks how dialogs open and close: a fade-in with a growing panel and a darkening tint, then a
 * short tint fade left behind on the canvas. The same cases run over four real dialogs, each with
 * its own resting scale, so the animation must end at the look the dialog gives itself. open()
 * returns the dialog node and its bgColor tint along with the rig, whose clock the tests advance
 * by hand. The closing tests look for a separate node on the canvas, since the dialog itself is
 * destroyed at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type Component,
  type ComponentCtor,
  director,
  type Node,
  type NodeTemplate,
} from "../../../src/engine";
import { gameOverView, gameOverViewTemplate } from "../../../src/prefab/gameOverView";
import { missionView, missionViewTemplate } from "../../../src/prefab/missionView";
import {
  FADE_OUT_NAME,
  FADE_OUT_TIME,
  POP_IN_TIME,
  TINT_FADE_TIME,
} from "../../../src/prefab/parts/dialogEntrance";
import { setingView, setingViewTemplate } from "../../../src/prefab/setingView";
import { shopView, shopViewTemplate } from "../../../src/prefab/shopView";
import { uninstallRecordingAdapter } from "../../../src/testing/recordingAdapter";
import { openRig } from "../dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/**
 * The tint and the pop-in run side by side, so the longer one decides. The constants are in
 * seconds and advance() takes milliseconds; the extra 50 ms carries the clock past the last step.
 */
const SETTLED_MS = Math.max(POP_IN_TIME, TINT_FADE_TIME) * 1000 + 50;

interface Case {
  name: string;
  template: NodeTemplate;
  ctor: ComponentCtor<Component>;
  /**
   * Taking never as the parameter lets each case supply a callback for its own view class; open()
   * casts it back for the harness.
   */
  before?: (view: never) => void;
  /** The scale the dialog's own opening gives it. */
  rest: [number, number];
}

const CASES: Case[] = [
  {
    name: "settings",
    template: setingViewTemplate,
    ctor: setingView,
    before: (v: setingView) => v.init(() => {}),
    rest: [1, 1],
  },
  { name: "shop", template: shopViewTemplate, ctor: shopView, rest: [1, 1] },
  { name: "missions", template: missionViewTemplate, ctor: missionView, rest: [1, 1] },
  // Opened under the zoomed-out camera of the end of a game, the dialog scales itself as it starts.
  {
    name: "game over",
    template: gameOverViewTemplate,
    ctor: gameOverView,
    before: (v: gameOverView) => v.setCoin(12),
    rest: [1.9, 2],
  },
];

function open(c: Case) {
  const rig = openRig();
  const { node } = rig.open(c.template, c.ctor, c.before as ((view: Component) => void) | undefined);
  const tint = node.getChildByName("bgColor")!;
  return { ...rig, node, tint };
}

/**
 * Walks the whole subtree, so a touch target nested at any depth is found, not just one on the
 * root.
 */
function touchTargets(n: Node): string[] {
  return [...(n.isTouchTarget() ? [n.name] : []), ...n.children.flatMap(touchTargets)];
}

/**
 * Looks only at direct children of the canvas, since the fading tint is a sibling of the dialogs
 * and not part of one.
 */
const fadeOuts = (canvas: Node) => canvas.children.filter((n) => n.name === FADE_OUT_NAME);

describe("dialog pop-in", () => {
  it.each(CASES)("the $name dialog pops in and settles exactly at its own look", (c) => {
    const d = open(c);
    // The expected tint comes from the dialog's own template; a template that sets no opacity
    // counts as fully opaque, 255.
    const restOpacity = c.template.children!.find((t) => t.name === "bgColor")!.opacity ?? 255;
    const panel = d.node.getChildByName("panel")!;
    // The view itself stays put at its own scale, so what a finger aims at never moves...
    expect([d.node.scaleX, d.node.scaleY]).toEqual(c.rest);
    // ...while it fades in, its tint darkens and its panel grows.
    expect(d.node.opacity).toBeLessThan(255);
    expect(d.tint.opacity).toBeLessThan(restOpacity);
    expect(panel.scaleX).not.toBe(1);
    d.engine.advance(SETTLED_MS);
    expect([
      d.node.scaleX,
      d.node.scaleY,
      d.node.opacity,
      d.tint.opacity,
      panel.scaleX,
      panel.scaleY,
    ]).toEqual([...c.rest, 255, restOpacity, 1, 1]);
  });

  it("a dialog shown again part-way through its opening opens again from its own look", () => {
    const d = open(CASES[0]!);
    const panel = d.node.getChildByName("panel")!;
    // After 60 ms the opening is still running. If the second opening took these half-way values
    // for the resting look, the dialog would settle too faint or with its panel at the wrong size.
    d.engine.advance(60);
    d.node.active = false;
    d.node.active = true;
    d.engine.advance(SETTLED_MS);
    expect([d.node.opacity, d.tint.opacity, panel.scaleX]).toEqual([255, 170, 1]);
  });
});

describe("dialog close", () => {
  it("closed during its pop-in, the dialog is gone at once and only a touch-free tint fades after it", () => {
    const d = open(CASES[0]!);
    d.engine.advance(40);
    // As dark as it looked: the tint part-way through its fade, in a view still fading in.
    const midOpacity = (d.tint.opacity * d.node.opacity) / 255;
    d.engine.press("btnClose");
    expect(d.node.isValid).toBe(false);
    expect(d.adapter.count("showContactButton")).toBe(1);
    d.engine.frames(1);
    const [fade] = fadeOuts(d.canvas);
    expect(fade).toBeDefined();
    expect(fade!.opacity).toBe(midOpacity);
    // A fading tint that still caught touches would block the game below it after the dialog had
    // gone.
    expect(touchTargets(fade!)).toEqual([]);
    d.engine.advance(FADE_OUT_TIME * 1000 + 50);
    expect(fadeOuts(d.canvas)).toEqual([]);
  });

  it("closed at rest, the fading tint starts from the dialog's own tint, where it was drawn", () => {
    // The game over dialog rests at 1.9 by 2, so a fade that ignored the view's scale, or used one
    // factor for both axes, would fail here.
    const d = open(CASES[3]!);
    d.engine.advance(SETTLED_MS);
    // Destroyed directly, without the close button, so the fade has to come from the removal
    // itself.
    d.node.destroy();
    d.engine.frames(1);
    const [fade] = fadeOuts(d.canvas);
    // The tint's offset is scaled by its parent: a view at x 10 with its tint at 20 gives 10 + 20
    // * 1.9 = 48. The view is fully opaque at rest, so the tint's opacity carries over unchanged.
    expect([fade!.x, fade!.y, fade!.scaleX, fade!.scaleY, fade!.opacity]).toEqual([
      d.node.x + d.tint.x * 1.9,
      d.node.y + d.tint.y * 2,
      1.9,
      2,
      d.tint.opacity,
    ]);
    expect([fade!.width, fade!.height]).toEqual([d.tint.width, d.tint.height]);
    expect(touchTargets(fade!)).toEqual([]);
  });

  it("a scene change takes its dialogs with it and leaves nothing fading", () => {
    const d = open(CASES[1]!);
    d.engine.advance(SETTLED_MS);
    director.loadScene("dialogTest");
    d.engine.frames(1);
    // The canvas is fetched again because the one held by the rig belonged to the scene just
    // replaced.
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    expect(fadeOuts(canvas)).toEqual([]);
  });
});
