/*
 * Drives a Skeleton component through a real engine with in-memory assets, moving time by hand so
 * that animation clocks can be compared with exact values. Templates name a skeleton by path, and
 * its data arrives only with the first director step, which is why most tests step once before
 * they touch the pose or the tracks. The shared logger and canvas are replaced before each test,
 * and warnings are read back from that logger.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AssetSource,
  createSceneRoot,
  director,
  installEngine,
  instantiate,
  MemoryLogger,
  type Node,
  resources,
  Skeleton,
  type TrackEntry,
} from "../../src/engine";
import { rigJson } from "./skeletonFixture";

/**
 * Keys are full file names while templates say just "spine/rig", so the lookup succeeds only if
 * the engine adds the extensions itself.
 */
const files: Record<string, string> = {
  "spine/rig.json": JSON.stringify(rigJson()),
  "spine/rig.atlas.json": JSON.stringify({
    image: "rig.png",
    frames: { body: { x: 0, y: 0, w: 20, h: 8 }, glove: { x: 0, y: 8, w: 10, h: 4 } },
  }),
};

const source: AssetSource = {
  loadText: (p) => Promise.reject(new Error(`not here: ${p}`)),
  loadImage: (p) => Promise.reject(new Error(`not here: ${p}`)),
  loadAudio: (p) => Promise.reject(new Error(`not here: ${p}`)),
  loadRemoteImage: (p) => Promise.reject(new Error(`not here: ${p}`)),
  // An unknown path throws instead of returning undefined; the "spine/missing" test depends on
  // this to produce its warning.
  loadTextSync(path) {
    const text = files[path];
    if (text === undefined) throw new Error(`no file ${path}`);
    return text;
  },
  loadImageSync: () => ({ width: 64, height: 64 }),
};

let logger: MemoryLogger;
let canvas: Node;

/**
 * With the default dt, n frames are n tenths of a second.
 */
function frames(n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) director.step(dt);
}

beforeEach(() => {
  logger = new MemoryLogger();
  installEngine({ assets: source, logger });
  const root = createSceneRoot("test");
  canvas = root.canvas;
  // The factory returns the root built above, so `canvas` already belongs to the scene that
  // loadScene starts.
  director.registerScene("test", () => root.scene);
  director.loadScene("test");
});

/**
 * The returned component is not ready yet: a director step has to run before its pose, slots or
 * bones can be used.
 */
function templated(spec: Record<string, unknown>): Skeleton {
  const node = instantiate({ name: "girl", skeleton: { data: "spine/rig", ...spec } });
  canvas.addChild(node);
  return node.getComponent(Skeleton)!;
}

describe("Skeleton component", () => {
  it("loads from a template field, then applies the template's skin and animation", () => {
    const sk = templated({ skin: "red", animation: "wave", loop: false });
    expect(sk.isReady).toBe(false);
    expect(sk.animation).toBe("wave");
    // A step of zero delivers the data without moving the animation, so the five frames below end
    // at exactly 0.5 s.
    director.step(0);
    expect(sk.isReady).toBe(true);
    expect(sk.skeletonData!.atlas!.getSpriteFrame("glove")).not.toBeNull();
    const hat = sk.findSlot("hat")!;
    expect(sk.pose!.slotAttachment(hat)!.path).toBe("hat_red");
    frames(5);
    expect(sk.getCurrentTime()).toBeCloseTo(0.5);
    // Half-way through "wave" the hip has turned from 90° to 45°, and the hand lies 20 along it:
    // 20 × sin 45° ≈ 14.14.
    expect(sk.findBone("hand")!.worldY).toBeCloseTo(20 * Math.SQRT1_2);
  });

  it("logs a skeleton that fails to load with its path and keeps the node", () => {
    const node = instantiate({ name: "ghost", skeleton: { data: "spine/missing", animation: "wave" } });
    canvas.addChild(node);
    frames(2);
    expect(node.isValid).toBe(true);
    expect(node.getComponent(Skeleton)!.isReady).toBe(false);
    expect(logger.lines.some((l) => l.level === "warn" && l.text.includes("spine/missing"))).toBe(true);
  });

  it.each([
    ["the director is paused", () => director.pause()],
    ["the component is paused", (sk: Skeleton) => (sk.paused = true)],
    ["the node is inactive", (sk: Skeleton) => (sk.node.active = false)],
  ])("stops while %s", (_, stop) => {
    const sk = templated({ animation: "wave" });
    frames(3);
    const before = sk.getCurrentTime();
    stop(sk);
    frames(3);
    expect(sk.getCurrentTime()).toBeCloseTo(before);
  });

  it("calls the completion listener at the end of a single play and at every loop", () => {
    const sk = templated({});
    director.step(0);
    const seen: string[] = [];
    sk.setCompleteListener((e: TrackEntry) => seen.push(`${e.name}:${e.loop}`));
    sk.setAnimation(0, "wave", false);
    // 1.5 s runs well past the 1 s of "wave", so a finished single play must report once and then
    // stay quiet.
    frames(15);
    expect(seen).toEqual(["wave:false"]);
    sk.setAnimation(0, "hop", true);
    // 2.5 s of the 1 s "hop" passes two loop ends, at 1 s and 2 s; the third round is still under
    // way.
    frames(25);
    expect(seen).toEqual(["wave:false", "hop:true", "hop:true"]);
  });

  it("scales animation time with timeScale", () => {
    const sk = templated({ animation: "wave", timeScale: 2.5 });
    // The data arrives at the start of the first frame, which already plays: 2 × 0.1 s × 2.5.
    frames(2);
    expect(sk.getCurrentTime()).toBeCloseTo(0.5);
  });

  it("warns about an unknown animation or skin and keeps what plays", () => {
    const sk = templated({ animation: "wave" });
    director.step(0);
    expect(sk.setAnimation(0, "dance", true)).toBeNull();
    sk.setSkin("green");
    expect(sk.animation).toBe("wave");
    const warnings = logger.lines.filter((l) => l.level === "warn").map((l) => l.text);
    // The whole list is compared, so loading the rig must not have warned either.
    expect(warnings).toEqual([expect.stringContaining('"dance"'), expect.stringContaining('"green"')]);
  });

  it("keeps the skin when new data arrives and clears the tracks", () => {
    const sk = templated({ skin: "blue", animation: "wave" });
    director.step(0);
    // Even the same data set again counts as new: the track is dropped, and `animation` reads as
    // an empty string.
    sk.setSkeletonData(resources.get("spine/rig", "skeleton"));
    expect(sk.animation).toBe("");
    expect(sk.pose!.skin!.name).toBe("blue");
  });

  it("gives a copied node its own pose and tracks", () => {
    const sk = templated({ animation: "wave" });
    frames(3);
    const copy = instantiate(sk.node);
    canvas.addChild(copy);
    const other = copy.getComponent(Skeleton)!;
    expect(other.animation).toBe("wave");
    expect(other.getCurrentTime()).toBeCloseTo(sk.getCurrentTime());
    // The copy starts at 0.3 s like its source. Its new track restarts from zero and reaches 0.2 s
    // in two frames, while the source goes on from 0.3 s to 0.5 s.
    other.setAnimation(0, "hop", true);
    frames(2);
    expect(sk.animation).toBe("wave");
    expect(sk.getCurrentTime()).toBeCloseTo(0.5);
    expect(other.getCurrentTime()).toBeCloseTo(0.2);
  });
});
