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
      .to(1, { color: new Color(200, 100, 50) })
      .start();
    g.frames(30);
    expect(camera.zoomRatio).toBe(0.5);
    expect(done).toBe(1);
    expect(bg.color.r).toBeCloseTo(100, 9);
    g.frames(30);
    expect(bg.color).toEqual(new Color(200, 100, 50));
  });

  test("easing applies, and steps chain with leftover time", () => {
    const { g } = stage();
    const o = { v: 0, w: 0 };
    tween(o)
      .to(1, { v: 8 }, { easing: easeOut(3) })
      .by(0.5, { v: 2 })
      .start();
    g.frames(30);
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
    expect(o.v).toBeCloseTo(0.25, 9);
    expect(n.opacity).toBeCloseTo(255 * 0.75, 6);
  });
});
