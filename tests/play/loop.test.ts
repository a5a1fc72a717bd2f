/*
 * Plays real games through a booted scene and checks spawning, pooling, contact, sliding and taps
 * by reading node positions, animations and pool counts. Each test that needs a game boots its
 * own, starts it with the draws it wants forced, then places the block or lets time run. Blocks
 * are 150 wide, so the expected offsets come from its half and quarter, 75 and 37.5. A landing
 * brings in the next block and `sliding(g)` then returns that one, so tests that inspect a landed
 * block take hold of it beforehand. The slide duration and speed rules are pure functions, tested
 * as tables without a game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { doufu } from "../../src/actors/doufu";
import { player } from "../../src/actors/player";
import { gameUI } from "../../src/component/gameUI";
import { slideDuration, speedRuleApplies } from "../../src/play/loop";
import { PLANKS_AHEAD, SPARE_BLOCKS, SPARE_PLANKS, SPARE_STARS } from "../../src/play/spares";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import {
  blockSize,
  bootReturning,
  leaveToHall,
  scoreTo,
  shownBlocks,
  sliding,
  slidingPlank,
  standingOffset,
  startGame,
  touchAt,
} from "./helpers";

afterEach(() => uninstallFakeHosts());

describe("spawning", () => {
  it.each([
    [0.5, -500],
    [0.51, 500],
  ])("a draw of %f starts the block at x = %i", async (draw, x) => {
    const g = await bootReturning();
    startGame(g, draw);
    const block = sliding(g).node;
    const size = blockSize(g);
    // Spawned at ±500 and sliding in since.
    expect(Math.sign(block.x)).toBe(Math.sign(x));
    // The first slide covers 500 units in 1.5 s, about 333 a second, so a distance above 480 means
    // the block is read within some 60 ms of its spawn.
    expect(Math.abs(block.x)).toBeGreaterThan(480);
    expect(block.y).toBe(g.get("Canvas/fristDoufu").y + size.height);
    // The plank runs under the block, flush with its inner edge, sticking out to its side.
    const plank = slidingPlank(g);
    // The inner edge is the one facing the centre. With the block at -490 it is -490 + 75 = -415,
    // and the plank's right edge must be there too.
    const inner = block.x - Math.sign(x) * (size.width / 2);
    expect(plank.x - Math.sign(x) * (plank.width / 2)).toBeCloseTo(inner, 5);
    expect(plank.y).toBe(block.y - size.height / 2);
    // It is drawn behind the block it carries.
    const drawn = g.get("Canvas").children;
    expect(drawn.indexOf(plank)).toBeLessThan(drawn.indexOf(block));
  });

  it("keeps only the 8 newest blocks visible, shows 14 after a hit, and pools them all at the reset", async () => {
    const g = await bootReturning();
    startGame(g);
    for (let i = 0; i < 20; i++) touchAt(g, 40);
    const list = g.get("Canvas").children.filter((c) => c.name === "doufu");
    // Each landed block lies higher than the one before, so sorting by y gives the order of age.
    const newest = (n: number) => [...list].sort((a, b) => a.y - b.y).slice(-n);
    // The count includes the block still sliding: 20 landings and the one on its way make 21. The
    // base block has another name and is not counted.
    expect(g.seen().towerBlocks).toBe(21);
    expect(list).toHaveLength(21);
    expect(shownBlocks(g)).toEqual(newest(8));
    // An offset of 100 is beyond half a block's width, so this is a hit: it ends the game and adds
    // no block to the 21.
    touchAt(g, 100);
    expect(shownBlocks(g)).toEqual(newest(14));
    g.advance(3300);
    leaveToHall(g);
    expect(g.seen().towerBlocks).toBe(0);
    expect(g.census().doufuPool).toBe(21 + SPARE_BLOCKS);
    expect(g.get("Canvas").children.filter((c) => c.name === "doufu")).toHaveLength(0);
    expect(g.seen().inHall).toBe(true);
  });
});

describe("spares made ahead", () => {
  it("the first landing of the first game takes its next block, plank and sparks from the pools, refilled after", async () => {
    const g = await bootReturning();
    startGame(g);
    // Gives the game as many frames as there are spares to make, which is enough to fill the three
    // pools.
    g.frames(SPARE_BLOCKS + SPARE_PLANKS + SPARE_STARS);
    const full = { doufuPool: SPARE_BLOCKS, plankPool: SPARE_PLANKS, starPool: SPARE_STARS };
    expect(g.census()).toMatchObject(full);
    g.tap();
    g.advance(100);
    const block = sliding(g);
    // The slide has to be stopped first, or its running action would move the block away from the
    // x set next.
    block.stopAllAct();
    block.node.x = 0;
    // Steps one frame at a time so that the pools are read in the very frame of the landing,
    // before any refill can hide what was taken.
    while (g.seen().score === 0) g.frames(1);
    // The landing's frame made nothing: the next block, its plank and ten rising sparks came out.
    expect(g.census()).toMatchObject({
      doufuPool: SPARE_BLOCKS - 1,
      plankPool: SPARE_PLANKS - 1,
      starPool: SPARE_STARS - 10,
    });
    expect(sliding(g).coinAni).not.toBeNull();
    // Blocks stay in the tower, so their pool is topped up; the plank and the sparks come back.
    g.advance(1500);
    expect(g.census()).toMatchObject(full);
  });
});

describe("the contact test", () => {
  // The limit itself counts as a hit: 74.9 lands and 75 does not, on both sides alike.
  it.each([
    ["lands", 74.9, true],
    ["is hit exactly at half a block width", 75, false],
    ["lands on the left", -74.9, true],
    ["is hit on the left", -75, false],
  ])("%s (x = %f)", async (_name, x, landed) => {
    const g = await bootReturning();
    startGame(g);
    expect(blockSize(g).width).toBe(150);
    const girl = g.get("Canvas/player");
    const block = sliding(g).node;
    touchAt(g, x);
    expect(g.seen().towerBlocks).toBe(landed ? 2 : 1);
    // Hit, she is knocked off and the block stays where it hit her; landed, a tap makes her jump.
    const spine = girl.getComponent(player)!.spine.spine;
    expect(spine.animation === "girl01_crash").toBe(!landed);
    if (!landed) {
      g.advance(500);
      // After a hit no new block is spawned, so the sliding block is still the same node half a
      // second later.
      expect(sliding(g).node).toBe(block);
      expect(block.x).toBe(x);
      return;
    }
    g.tap();
    g.advance(100);
    expect(spine.animation).toContain("jump");
  });

  it("puts a landed girl on the block and moves the camera and the layer up with her", async () => {
    const g = await bootReturning();
    startGame(g);
    // Taken before the landing, because afterwards `sliding(g)` would give the next block, which
    // lies one level higher.
    const block = sliding(g).node;
    const offset = standingOffset();
    touchAt(g, 10);
    g.advance(400);
    const girl = g.get("Canvas/player");
    expect(girl.y).toBe(offset + block.y);
    expect(g.get("Canvas/Main Camera").y).toBe(girl.y);
    expect(g.get("Canvas/gameUi").y).toBe(girl.y);
  });

  // Below 15 the block snaps to 0, up to a quarter width (150 / 4 = 37.5) it keeps its offset, and
  // beyond that it is pulled in. This bounds how far one landing can shift the tower: 60 becomes
  // 37.5.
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
  // The rows hold both ends of each band: 0 to 3, 4 to 6, 7 to 10, and 11 upwards. Each band is
  // 0.08 s quicker than the one before, and from 11 the time stays at 1.26 s.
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

  // The score must be strictly above the threshold, 80 normally and 20 in a match. Past it, the
  // streak decides which scores qualify: with an empty streak 81 and 84 do and 82 does not, while
  // a streak of 3 lets 82 through.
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
    scoreTo(g, 83);
    // Forced before the landing, since the landing spawns the next block and uses the draws. The
    // first picks the speed, with 0.15 still slow and 0.16 fast; the second, above 0.5, brings the
    // block in from the right.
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
    const block = sliding(g).node;
    // Longer than the 1.5 s slide, so the block has reached her although nobody tapped.
    g.advance(1600);
    expect(g.seen().towerBlocks).toBe(1);
    expect(g.get("Canvas/player").getComponent(player)!.spine.spine.animation).toBe("girl01_crash");
    expect(block.x).toBe(sliding(g).node.x);
  });

  it("a block that reaches the centre under a jumping girl stays there; she lands on it and its plank goes", async () => {
    const g = await bootReturning();
    startGame(g);
    const block = sliding(g).node;
    const plank = slidingPlank(g);
    // At about 333 units a second the block needs some 0.43 s from 142 to the centre. A tap here
    // has her in the air while it passes under her and stops, and she comes down on it afterwards.
    while (Math.abs(block.x) > 142) g.frames(1);
    g.tap();
    g.advance(1000);
    expect(block.x).toBe(0);
    expect(g.seen().towerBlocks).toBe(2);
    expect(g.seen().score).toBe(2);
    expect(plank.parent).toBeNull();
    expect(g.census().plankPool).toBe(1);
  });

  it("a plank already back in the pool is left alone, so it carries the next game's first block all the way", async () => {
    const g = await bootReturning();
    startGame(g);
    touchAt(g, 100);
    // The game ended without a point, so no dialog has to be closed on the way back to the hall.
    g.advance(3800);
    expect(g.census().plankPool).toBe(PLANKS_AHEAD);
    expect(g.seen().inHall).toBe(true);
    // A second game starts with the plank of the last block already back in the pool.
    startGame(g);
    const block = sliding(g).node;
    const plank = slidingPlank(g);
    // The distance between plank and block must stay the same during the slide; a plank taken back
    // to the pool midway would lose its parent or fall behind.
    const gap = plank.x - block.x;
    g.advance(600);
    expect(plank.parent).not.toBeNull();
    expect(plank.x - block.x).toBeCloseTo(gap, 5);
  });
});

describe("taps", () => {
  it("make the girl jump only while a game runs and she stands", async () => {
    const g = await bootReturning();
    const girl = g.get("Canvas/player");
    const y0 = girl.y;
    g.tap();
    g.advance(100);
    expect(girl.y).toBe(y0);
    startGame(g);
    // Without this the block would slide on and knock her off during the waits below.
    sliding(g).stopAllAct();
    g.tap();
    g.advance(100);
    expect(girl.y).toBeGreaterThan(y0);
    const top = girl.y;
    // A second tap in the air must not start another jump: she is back at her old height 600 ms
    // later.
    g.tap();
    g.advance(100);
    expect(girl.y).toBeGreaterThanOrEqual(top);
    g.advance(500);
    expect(girl.y).toBe(y0);
    g.advance(400);
    g.get("Canvas/gameUi").getComponent(gameUI)!.setIsCanJump(false);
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
    // Parks the block far to the side, so that she comes down on what she jumped from.
    sliding(g).node.x = 400;
    const base = g.get("Canvas/fristDoufu").getComponent(doufu)!.spine;
    const girl = g.get("Canvas/player");
    const y0 = girl.y;
    g.tap();
    g.advance(560);
    expect(girl.y).toBe(y0);
    expect(base.animation === "doufu1_stepon").toBe(hop);
    // She is standing again: the next tap makes her jump.
    g.tap();
    g.advance(100);
    expect(girl.y).toBeGreaterThan(y0);
  });
});
