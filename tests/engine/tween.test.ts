/*
 * Drives tweens frame by frame on a test stage and compares the tweened values with ones worked
 * out by hand. Each test builds its own stage, starts its tweens and steps the game with g.frames,
 * where 30 frames make half a second. Exact checks stand where a step has ended, and close ones
 * where it is still under way.
 */
import { describe, expect, test } from "vitest";
import { Camera, Color, director, easeOut, Node, stopAllTweens, tween } from "../../src/engine";
import { stage } from "./stage";

describe("tween", () => {
  test("tweens numbers and colours, then calls back, exactly on time", () => {
    const { g, canvas } = stage();
    const cam = new Node("Main Camera");
    canvas.addChild(cam);
    const camera = cam.addComponent(Camera);
    const bg = { color: new Color(0, 0, 0) };
    let done = 0;
    tween(camera)
      .to(0.5, { zoomRatio: 0.5 })
      .call(() => done++)
      .start();
    tween(bg)
      .to(1, { color: new Color(200, 100, 50, 55) })
      .start();
    g.frames(30);
    expect(camera.zoomRatio).toBe(0.5);
    expect(done).toBe(1);
    // Halfway from 0 to 200 is 100; alpha starts at 255 and goes to 55, so halfway it is 155.
    expect(bg.color.r).toBeCloseTo(100, 9);
    expect(bg.color.a).toBeCloseTo(155, 9);
    g.frames(30);
    expect(bg.color).toEqual(new Color(200, 100, 50, 55));
  });

  test("a number lands exactly on its target where interpolation would miss it", () => {
    const { g } = stage();
    // 10 + (0.3 - 10) × 1 is 0.3000000000000007 in floating point.
    const o = { v: 10 };
    tween(o).to(0.5, { v: 0.3 }).start();
    g.frames(30);
    expect(o.v).toBe(0.3);
  });

  test("a chain of steps shorter than a frame keeps its pace", () => {
    const { g } = stage();
    const o = { v: 0 };
    const t = tween(o);
    // The chain lasts 0.7 s, longer than the run below, and one frame of about 16.7 ms spans more
    // than two steps.
    for (let i = 0; i < 100; i++) t.by(0.007, { v: 1 });
    t.start();
    // Half a second is 71 whole steps of 7 ms and 3/7 of the next.
    g.frames(30);
    expect(o.v).toBeCloseTo(71 + 3 / 7, 6);
  });

  test("easing applies, and steps chain with leftover time", () => {
    const { g } = stage();
    const o = { v: 0, w: 0 };
    tween(o)
      .to(1, { v: 8 }, { easing: easeOut(3) })
      .by(0.5, { v: 2 })
      .start();
    g.frames(30);
    // At half time the cubic ease-out gives 0.5 ** (1/3), about 0.794, so v is near 6.35.
    expect(o.v).toBeCloseTo(8 * 0.5 ** (1 / 3), 9);
    g.frames(60);
    expect(o.v).toBe(10);
  });

  test("pauses with the director, stops on request and when its target is destroyed", () => {
    const { g, canvas } = stage();
    const o = { v: 0 };
    const n = new Node("n");
    canvas.addChild(n);
    tween(o).to(1, { v: 1 }).start();
    tween(n).to(1, { opacity: 0 }).start();
    director.pause();
    g.frames(30);
    expect(o.v).toBe(0);
    director.resume();
    g.frames(15);
    stopAllTweens(o);
    n.destroy();
    g.frames(60);
    // Only the 15 frames after resume count: a quarter of the way.
    expect(o.v).toBeCloseTo(0.25, 9);
    expect(n.opacity).toBeCloseTo(255 * 0.75, 6);
  });
});
