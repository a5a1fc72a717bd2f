import { afterEach, describe, expect, it } from "vitest";
import { doufu } from "../../src/actors/doufu";
import { slideDuration, speedRuleApplies } from "../../src/mainGame/loop";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { bootReturning, leaveToHall, sliding, startGame, touchAt } from "./helpers";

afterEach(() => uninstallFakeHosts());

describe("spawning", () => {
  it.each([
    [0.5, -500],
    [0.51, 500],
  ])("a draw of %f starts the block at x = %i", async (draw, x) => {
    const g = await bootReturning();
    g.nextRandom(draw);
    startGame(g);
    const block = sliding(g).node;
    // Spawned at ±500 and sliding in since.
    expect(Math.sign(block.x)).toBe(Math.sign(x));
    expect(Math.abs(block.x)).toBeGreaterThan(480);
    expect(block.y).toBe(g.game.fristDoufu.node.y + g.game.dfHeight);
    // The plank runs under the block, flush with its inner edge, sticking out to its side.
    const plank = g.game.moveingPlank!;
    const inner = block.x - Math.sign(x) * (g.game.dfWidth / 2);
    expect(plank.x - Math.sign(x) * (plank.width / 2)).toBeCloseTo(inner, 5);
    expect(plank.y).toBe(block.y - g.game.dfHeight / 2);
    // It is drawn behind the block it carries.
    const drawn = g.get("Canvas").children;
    expect(drawn.indexOf(plank)).toBeLessThan(drawn.indexOf(block));
  });

  it("keeps only the 8 newest blocks visible, shows 14 after a hit, and pools them all at the reset", async () => {
    const g = await bootReturning();
    startGame(g);
    for (let i = 0; i < 20; i++) touchAt(g, 40);
    const list = g.game.doufuList;
    expect(list).toHaveLength(21);
    expect(list.filter((b) => b.active)).toHaveLength(8);
    expect(list.slice(-8).every((b) => b.active)).toBe(true);
    touchAt(g, 100);
    expect(list.filter((b) => b.active)).toHaveLength(14);
    expect(list.slice(-14).every((b) => b.active)).toBe(true);
    g.advance(3300);
    leaveToHall(g);
    expect(g.game.doufuList).toHaveLength(0);
    expect(g.game.doufuPool.size()).toBe(21);
    expect(g.find("BtnUI")?.active).toBe(true);
  });
});

describe("the contact test", () => {
  it.each([
    ["lands", 74.9, true],
    ["is hit exactly at half a block width", 75, false],
    ["lands on the left", -74.9, true],
    ["is hit on the left", -75, false],
  ])("%s (x = %f)", async (_name, x, landed) => {
    const g = await bootReturning();
    startGame(g);
    expect(g.game.dfWidth).toBe(150);
    touchAt(g, x);
    expect(g.game.doufuList.length).toBe(landed ? 2 : 1);
    expect(g.game.isCollosionIng).toBe(!landed);
    expect(g.game.isJumping).toBe(!landed);
  });

  it("puts a landed girl on the block and moves the camera and the layer up with her", async () => {
    const g = await bootReturning();
    startGame(g);
    const block = sliding(g).node;
    touchAt(g, 10);
    g.advance(400);
    expect(g.game.player.node.y).toBe(g.game.playerOffset + block.y);
    expect(g.game.playerCamera.node.y).toBe(g.game.player.node.y);
    expect(g.game.gameUI.node.y).toBe(g.game.player.node.y);
  });

  it.each([
    ["a centre landing snaps to the centre", 14, 0],
    ["a landing inside a quarter width stays", 37, 37],
    ["a landing far right is pulled in to a quarter width", 60, 37.5],
    ["a landing far left is pulled in to a quarter width", -60, -37.5],
  ])("%s", async (_name, x, settled) => {
    const g = await bootReturning();
    startGame(g);
    const block = sliding(g).node;
    touchAt(g, x);
    expect(block.x).toBe(settled);
  });
});

describe("sliding", () => {
  it.each([
    [0, 1.5],
    [3, 1.5],
    [4, 1.42],
    [6, 1.42],
    [7, 1.34],
    [10, 1.34],
    [11, 1.26],
    [30, 1.26],
  ])("a streak of %i slides in %f s", (streak, d) => {
    expect(slideDuration(streak)).toBe(d);
  });

  it.each([
    ["at exactly 80", 80, 0, false, false],
    ["at 81 with an empty streak", 81, 0, false, true],
    ["at 82 with an empty streak", 82, 0, false, false],
    ["at 84 with an empty streak", 84, 0, false, true],
    ["at 82 with a streak of 3", 82, 3, false, true],
    ["at 85 with a streak of 8", 85, 8, false, false],
    ["at 85 with a streak of 16", 85, 16, false, false],
    ["at 87 with a streak of 16", 87, 16, false, true],
    ["in a match at exactly 20", 20, 1, true, false],
    ["in a match at 21", 21, 1, true, true],
  ])("the speed rule %s: %s", (_name, score, streak, isMatch, applies) => {
    expect(speedRuleApplies(score as number, streak as number, isMatch as boolean)).toBe(applies);
  });

  it.each([
    ["fast", 0.16, 1.1],
    ["slow", 0.15, 1.9],
  ])("past the threshold a block slides %s", async (_name, draw, d) => {
    const g = await bootReturning();
    startGame(g);
    // The landing makes it 84: divisible by 3.
    g.game.gameConutScore = 83;
    g.nextRandom(draw, 0.9);
    touchAt(g, 40);
    const block = sliding(g).node;
    const x0 = block.x;
    expect(x0).toBeGreaterThan(480);
    g.advance((d * 1000) / 2);
    // Linear, 500 units in d seconds (to within a frame's step).
    expect(Math.abs(block.x - (x0 - 250))).toBeLessThan(12);
  });

  it("a block that reaches a standing girl knocks her off", async () => {
    const g = await bootReturning();
    startGame(g);
    g.advance(1600);
    expect(g.game.isCollosionIng).toBe(true);
    expect(g.game.doufuList).toHaveLength(1);
  });

  it("a block that reaches the centre under a jumping girl stays there; she lands on it and its plank goes", async () => {
    const g = await bootReturning();
    startGame(g);
    const block = sliding(g).node;
    const plank = g.game.moveingPlank!;
    while (Math.abs(block.x) > 142) g.frames(1);
    g.tap();
    g.advance(1000);
    expect(block.x).toBe(0);
    expect(g.game.doufuList).toHaveLength(2);
    expect(g.game.gameConutScore).toBe(2);
    expect(plank.parent).toBeNull();
    expect(g.game.plankPool.size()).toBe(1);
  });

  it("a plank already back in the pool is left alone, so it carries the next game's first block all the way", async () => {
    const g = await bootReturning();
    startGame(g);
    touchAt(g, 100);
    g.advance(3800);
    expect(g.game.plankPool.size()).toBe(1);
    // A second reset finds the plank of the last block already back in the pool.
    g.game.initScene();
    g.advance(500);
    startGame(g);
    const block = sliding(g).node;
    const plank = g.game.moveingPlank!;
    const gap = plank.x - block.x;
    g.advance(600);
    expect(plank.parent).not.toBeNull();
    expect(plank.x - block.x).toBeCloseTo(gap, 5);
  });
});

describe("taps", () => {
  it("make the girl jump only while a game runs and she stands", async () => {
    const g = await bootReturning();
    const girl = g.game.player.node;
    const y0 = girl.y;
    g.tap();
    g.advance(100);
    expect(girl.y).toBe(y0);
    startGame(g);
    sliding(g).stopAllAct();
    g.tap();
    g.advance(100);
    expect(girl.y).toBeGreaterThan(y0);
    const top = girl.y;
    g.tap();
    g.advance(100);
    expect(girl.y).toBeGreaterThanOrEqual(top);
    g.advance(500);
    expect(girl.y).toBe(y0);
    g.advance(400);
    g.game.gameUI.setIsCanJump(false);
    g.tap();
    g.advance(100);
    expect(girl.y).toBe(y0);
  });

  it.each([
    ["on the base block the block squashes and she hops", 0, true],
    ["higher up she only comes back down", 1, false],
  ])("with nothing under her: %s", async (_name, landings, hop) => {
    const g = await bootReturning();
    startGame(g);
    for (let i = 0; i < landings; i++) touchAt(g, 40);
    sliding(g).stopAllAct();
    sliding(g).node.x = 400;
    const base = g.game.fristDoufu.getComponent(doufu)!.spine;
    g.tap();
    g.advance(560);
    expect(g.game.isJumping).toBe(false);
    expect(base.animation === "doufu1_stepon").toBe(hop);
  });
});
