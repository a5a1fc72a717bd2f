/*
 * Checks the shadow arithmetic on plain numbers, then the shadows on a running tower.
 * `shadowAtRise` gives size and opacity for a height, and `overlap` gives the part of one span
 * that lies on another. The tower tests step through jumps and landings and look up the shadow
 * nodes by name under the block that carries them.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine";
import { contactShadows, overlap, shadowAtRise } from "../../src/play/contactShadows";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { bootReturning, sliding, startGame } from "./helpers";

afterEach(() => uninstallFakeHosts());

describe("a contact shadow", () => {
  // Both values fall in a straight line from 0 to 220 and stay fixed outside that range. Halfway,
  // at 110, the scale has lost 0.2 of its 0.4 and the opacity 70 of its 140, giving 0.8 and 185.
  it.each([
    [-10, 1, 255],
    [0, 1, 255],
    [110, 0.8, 185],
    [220, 0.6, 115],
    [500, 0.6, 115],
  ])("at %i above its surface is drawn at scale %f and opacity %i", (rise, scale, opacity) => {
    expect(shadowAtRise(rise)).toEqual({ scale, opacity });
  });

  // Spans that merely touch, such as 0 to 10 and 10 to 30, count as no overlap, so no shadow of
  // zero width results.
  it.each([
    [0, 10, 20, 30, null],
    [0, 10, 10, 30, null],
    [0, 25, 20, 30, { from: 20, to: 25 }],
    [22, 28, 20, 30, { from: 22, to: 28 }],
  ])("of a span %i to %i over %i to %i lies on %o", (a0, a1, b0, b1, want) => {
    expect(overlap(a0, a1, b0, b1)).toEqual(want);
  });
});

describe("the shadows on the tower", () => {
  it("follow the girl up as a smaller, fainter shadow on the block below her, gone when she stands", async () => {
    const g = await bootReturning();
    expect(g.get("Canvas").getComponent(contactShadows)).not.toBeNull();
    const shadow = () => g.get("Canvas/fristDoufu/girlDropShadow");
    startGame(g);
    // While she stands, the cast shadow's node stays on the block but is fully transparent.
    expect(shadow().opacity).toBe(0);
    g.tap();
    g.advance(100);
    const low = { scale: shadow().scaleX, opacity: shadow().opacity };
    g.advance(150);
    expect(shadow().scaleX).toBeLessThan(low.scale);
    expect(shadow().opacity).toBeLessThan(low.opacity);
    expect(shadow().scaleX).toBeGreaterThanOrEqual(0.6);
    // Back on her feet her own shadow shows and the cast one goes.
    g.advance(700);
    expect(g.get("Canvas/player/shadeIcon").active).toBe(true);
    expect(shadow().opacity).toBe(0);
  });

  it("lie under the sliding block where it passes over the tower's top, and move up with the tower", async () => {
    const g = await bootReturning();
    startGame(g, 0.51);
    const base = g.get("Canvas/fristDoufu");
    const slide = () =>
      g.get("Canvas").getComponent(contactShadows)!.node.getChildByPath("fristDoufu/slideShadow");
    const shadowOn = (block: Node) => block.children.find((c) => c.name === "slideShadow") ?? null;
    const first = sliding(g).node;
    expect(first.x).toBeGreaterThan(400);
    expect(shadowOn(base)?.opacity).toBe(0);
    // She jumps as the block nears; while she is up it reaches over the right of the base's top.
    g.advance(900);
    g.tap();
    g.advance(300);
    expect(first.x).toBeLessThan(120);
    const shadow = shadowOn(base)!;
    expect(shadow.opacity).toBeGreaterThan(0);
    expect(shadow.x).toBeGreaterThan(0);
    // The shadow is cut off at the edge of the base's top, with 11 units of tolerance, although
    // the block itself reaches further out.
    expect(shadow.x + shadow.width / 2).toBeLessThanOrEqual(base.width / 2 + 11);
    // She lands on it; the next block's shadow lies on the block she landed on.
    g.advance(300);
    expect(sliding(g).node).not.toBe(first);
    g.advance(900);
    g.tap();
    g.advance(300);
    expect(shadowOn(first)?.opacity).toBeGreaterThan(0);
    // The shadow node has moved to the new top block, so the base no longer has one.
    expect(slide()).toBeNull();
  });
});
