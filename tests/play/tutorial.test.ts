/*
 * Follows a new player's first game from the hint in the hall through three paused tips to the
 * countdown before free play. An empty store makes the player new; one stored best score is enough
 * to skip all of it. The engine's pause is global state shared by the tests, so frames are stepped
 * until it sets in and it is lifted again after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameUI } from "../../src/component/gameUI";
import { director, Label } from "../../src/engine";
import * as define from "../../src/global/define";
import type { BootedGame } from "../../src/testing/bootGame";
import { bootGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { beginGame, blockSize, sliding, tips } from "./helpers";

function layer(g: BootedGame): gameUI {
  return g.get("Canvas/gameUi").getComponent(gameUI)!;
}

// A test that fails under a tip would leave the engine paused for the next one.
afterEach(() => {
  director.resume();
  uninstallFakeHosts();
});

/**
 * Nodes already destroyed are passed over, so a closed tip counts as gone.
 */
function tipsView(g: BootedGame) {
  return g.get("Canvas").children.find((c) => c.name === "fristGameTipsView" && c.isValid) ?? null;
}

function shownParts(g: BootedGame): string[] {
  const view = tipsView(g);
  return view ? ["tips1", "tips2", "btnGo"].filter((p) => view.getChildByName(p)?.active) : [];
}

/** Runs frames until the engine pauses under a tip (or gives up). */
function untilPaused(g: BootedGame): void {
  // The limit of 600 frames keeps a missing pause from hanging the test; the caller then fails on
  // its own check.
  for (let i = 0; i < 600 && !director.isPaused(); i++) g.frames(1);
}

describe("a new player's first game", () => {
  it("is the only start with the hint: a returning player's hall has none and taps work at once", async () => {
    const g = await bootGame({ seed: 2, store: { maxSore1: "5" } });
    expect(tipsView(g)).toBeNull();
    beginGame(g);
    expect(layer(g).getIsCamJump()).toBe(false);
  });

  it("starts from the hint in the hall, stops three times for a tap, then counts down 6 s", async () => {
    const g = await bootGame({ seed: 2 });
    expect(shownParts(g)).toEqual(["btnGo"]);
    expect(director.isPaused()).toBe(false);
    g.press("Canvas/fristGameTipsView");
    expect(tipsView(g)).toBeNull();
    expect(g.get("Canvas/BtnUI").active).toBe(false);
    g.advance(1000);
    expect(layer(g).getIsCamJump()).toBe(true);

    for (const [step, parts] of [
      [1, ["tips1"]],
      [2, ["tips1"]],
      [3, ["tips2"]],
    ] as const) {
      untilPaused(g);
      expect(director.isPaused()).toBe(true);
      expect(shownParts(g)).toEqual(parts);
      // Blocks are 150 wide, so the pause comes with the block no more than 180 from the centre.
      expect(Math.abs(sliding(g).node.x)).toBeLessThanOrEqual(1.2 * blockSize(g).width);
      // Paused: the block stands still, and taps on the field do nothing.
      const x = sliding(g).node.x;
      // Aimed far below the centre, to hit the field and not the tip, whose press would resume the
      // game.
      g.tap(0, -2000);
      g.advance(500);
      expect(sliding(g).node.x).toBe(x);
      g.press("Canvas/fristGameTipsView");
      expect(director.isPaused()).toBe(false);
      // The tap that closes the tip makes her jump.
      const y0 = g.get("Canvas/player").y;
      g.advance(100);
      expect(g.get("Canvas/player").y).toBeGreaterThan(y0);
      // Lets her land so that the next block can come. The third landing is awaited frame by frame
      // below instead, to catch the start of the countdown.
      if (step < 3) g.advance(600);
    }
    expect(define.getIsFristBtnOneGame()).toBe(false);
    expect(layer(g).getIsCamJump()).toBe(false);
    // The third jump lands; the next block waits for the countdown.
    for (let i = 0; i < 60 && g.seen().towerBlocks < 4; i++) g.frames(1);
    // Three landed blocks and the one now waiting.
    expect(g.seen().towerBlocks).toBe(4);
    const block = sliding(g).node;
    const x0 = block.x;
    const seen: string[] = [];
    for (let s = 1; s <= 4; s++) {
      g.advance(1000);
      // A label can outlive its second, so a text is added only the first time it is seen.
      seen.push(...tips(g).filter((t) => !seen.includes(t)));
      expect(block.x).toBe(x0);
    }
    expect(seen).toEqual(["3", "2", "1", "开始"]);
    const label = g.get("Canvas").children.find((c) => c.name === "tipsLbl" && c.isValid)!;
    expect(label.getComponent(Label)!.fontSize).toBe(72);
    expect({ x: label.x, y: label.y }).toEqual({ x: 0, y: g.get("Canvas/player").y + 150 });
    expect(
      g.audio.calls.some(
        (c) => c.op === "playEffect" && "clip" in c && String(c.clip).includes("11_GameStart"),
      ),
    ).toBe(true);
    // Five seconds in, the block still waits; it moves once the sixth has passed.
    g.advance(1000);
    expect(block.x).toBe(x0);
    g.advance(1000);
    g.frames(2);
    expect(block.x).not.toBe(x0);
  });
});
