import { afterEach, describe, expect, it } from "vitest";
import {
  type Component,
  type ComponentCtor,
  director,
  type Node,
  type NodeTemplate,
} from "../../../src/engine";
import { fristGameTipsView, fristGameTipsViewTemplate } from "../../../src/prefab/fristGameTipsView";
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

const SETTLED_MS = Math.max(POP_IN_TIME, TINT_FADE_TIME) * 1000 + 50;

interface Case {
  name: string;
  template: NodeTemplate;
  ctor: ComponentCtor<Component>;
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

const fadeOuts = (canvas: Node) => canvas.children.filter((n) => n.name === FADE_OUT_NAME);

describe("dialog pop-in", () => {
  it.each(CASES)("the $name dialog pops in and settles exactly at its own scale and tint", (c) => {
    const d = open(c);
    const restOpacity = c.template.children!.find((t) => t.name === "bgColor")!.opacity ?? 255;
    expect(d.node.scaleY).toBeLessThan(c.rest[1]);
    // Only the height springs: the width (and so every x a finger aims at) is the dialog's own.
    expect(d.node.scaleX).toBe(c.rest[0]);
    expect(d.tint.opacity).toBeLessThan(restOpacity);
    d.engine.advance(SETTLED_MS);
    expect([d.node.scaleX, d.node.scaleY, d.tint.opacity]).toEqual([...c.rest, restOpacity]);
  });

  it("a tap-anywhere view keeps its full size while its tint fades in", () => {
    const rig = openRig();
    const { node } = rig.open(fristGameTipsViewTemplate, fristGameTipsView);
    const tint = node.getChildByName("tint")!;
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
    expect(tint.opacity).toBeLessThan(110);
    rig.engine.advance(SETTLED_MS);
    expect(tint.opacity).toBe(110);
  });
});

describe("dialog close", () => {
  it("closed during its pop-in, the dialog is gone at once and only a touch-free tint fades after it", () => {
    const d = open(CASES[0]!);
    d.engine.advance(40);
    const midOpacity = d.tint.opacity;
    d.engine.press("btnClose");
    expect(d.node.isValid).toBe(false);
    expect(d.adapter.count("showContactButton")).toBe(1);
    d.engine.frames(1);
    const [fade] = fadeOuts(d.canvas);
    expect(fade).toBeDefined();
    expect(fade!.opacity).toBeLessThanOrEqual(midOpacity);
    expect(fade!.isTouchTarget()).toBe(false);
    d.engine.advance(FADE_OUT_TIME * 1000 + 50);
    expect(fadeOuts(d.canvas)).toEqual([]);
  });

  it("closed at rest, the fading tint starts from the dialog's own opacity and place", () => {
    const d = open(CASES[3]!);
    d.engine.advance(SETTLED_MS);
    d.node.destroy();
    d.engine.frames(1);
    const [fade] = fadeOuts(d.canvas);
    expect(fade!.opacity).toBeGreaterThan(150);
    expect([fade!.width, fade!.height]).toEqual([d.tint.width * 1.9, d.tint.height * 2]);
  });

  it("a scene change takes its dialogs with it and leaves nothing fading", () => {
    const d = open(CASES[1]!);
    d.engine.advance(SETTLED_MS);
    director.loadScene("dialogTest");
    d.engine.frames(1);
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    expect(fadeOuts(canvas)).toEqual([]);
  });
});
